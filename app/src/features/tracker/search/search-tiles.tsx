/*
 * Draws search hits as headed white cards of tappable rows, one kind of card each for a page, a
 * juz with its hizb, and surahs. The three exported tiles build their strings with `titleOf` and
 * `num`, then leave the look to Tile and Row. Missing fields become empty text rather than "null"
 * or "undefined". The tiles hold no state: taps go straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { ListTileDivider } from '../../../ui/dividers/list-tile-divider';
import { colorTextGrey, colorWhite, cssColor } from '../../../ui/theme/palette';
import { font8, font12, font14, font16, font20 } from '../../../ui/theme/sizes';
import { styleBodyText2 } from '../../../ui/theme/text-styles';

/**
 * The place a hit points to; both titles and the ayah number may be missing.
 */
export interface SearchHit {
  surahTitle?: string | null;
  surahTitleAr?: string | null;
  ayaNumberRelative?: number | null;
}
export interface SearchPageHit extends SearchHit {
  pageNumber?: number | null;
}
export interface SearchJuzHit extends SearchHit {
  juzNumber?: number | null;
}
export interface SearchHizbHit extends SearchHit {
  hizbNumber?: number | null;
}

type Translate = (key: string) => string;

function titleOf(hit: SearchHit, language: string): string {
  // Only the exact code "ar" picks the Arabic title. A missing title gives an empty string, not
  // the title in the other language.
  return (language === 'ar' ? hit.surahTitleAr : hit.surahTitle) ?? '';
}

/** Numbers stay in Western digits in both languages. */
function num(n: number | null | undefined): string {
  // The loose comparison catches both null and undefined but lets 0 through, which prints as "0".
  return n == null ? '' : String(n);
}

function Tile({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section>
      <h3 style={{ ...styleBodyText2, fontSize: font20, color: cssColor(colorTextGrey), margin: `0 0 ${font8}px` }}>{heading}</h3>
      <div style={{ background: cssColor(colorWhite), borderRadius: font12, padding: `0 ${font16}px` }}>{children}</div>
    </section>
  );
}

/**
 * A real button, so the row can be reached and pressed from the keyboard. `textAlign: 'start'`
 * makes the text follow the layout direction, right-aligned in a right-to-left one.
 */
function Row({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        background: 'none',
        border: 'none',
        padding: '8px 0',
        cursor: 'pointer',
      }}
    >
      <div style={styleBodyText2}>{title}</div>
      <div style={{ ...styleBodyText2, fontSize: font14, color: cssColor(colorTextGrey) }}>{subtitle}</div>
    </button>
  );
}

export function SearchPageTile(props: { page: SearchPageHit; onTap: () => void; language: string; translate: Translate }) {
  // With English words, page 22 at ayah 142 of Al-Baqara reads "Page 22" over "Al-Baqara, Aya
  // 142".
  const { page, onTap, language, translate: t } = props;
  return (
    <Tile heading={t('page')}>
      <Row
        title={`${t('page')} ${num(page.pageNumber)}`}
        subtitle={`${titleOf(page, language)}, ${t('aya')} ${num(page.ayaNumberRelative)}`}
        onTap={onTap}
      />
    </Tile>
  );
}

/**
 * Both hits are required, so the caller checks for them before drawing the tile. The two rows
 * share the juz heading, but each has its own title, ayah and tap handler.
 */
export function SearchJuzTile(props: {
  juz: SearchJuzHit;
  hizb: SearchHizbHit;
  onJuzTap: () => void;
  onHizbTap: () => void;
  language: string;
  translate: Translate;
}) {
  const { juz, hizb, language, translate: t } = props;
  return (
    <Tile heading={t('juz')}>
      <Row
        title={`${t('juz')} ${num(juz.juzNumber)}`}
        subtitle={`${titleOf(juz, language)}, ${t('aya')} ${num(juz.ayaNumberRelative)}`}
        onTap={props.onJuzTap}
      />
      <ListTileDivider />
      <Row
        title={`${t('hizb')} ${num(hizb.hizbNumber)}`}
        subtitle={`${titleOf(hizb, language)}, ${t('aya')} ${num(hizb.ayaNumberRelative)}`}
        onTap={props.onHizbTap}
      />
    </Tile>
  );
}

export function SearchSurahTile(props: {
  surahs: readonly SearchHit[];
  /**
   * Gets the row's position in `surahs`, so the caller must look it up in that same array.
   */
  onTap: (index: number) => void;
  language: string;
  translate: Translate;
}) {
  const { surahs, onTap, language, translate: t } = props;
  // The divider precedes every row but the first, so three hits get two dividers. An empty list
  // would still draw the heading over an empty card; the caller leaves the tile out instead.
  return (
    <Tile heading={t('surah')}>
      {surahs.map((hit, i) => (
        <div key={i}>
          {i > 0 && <ListTileDivider />}
          <Row title={titleOf(hit, language)} subtitle={`${t('aya')} ${num(hit.ayaNumberRelative)}`} onTap={() => onTap(i)} />
        </div>
      ))}
    </Tile>
  );
}
