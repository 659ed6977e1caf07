/*
 * Lays out the tracker's wheels in three columns, with page and juz stacked in the first. Each
 * wheel and the text field over its centre take their controllers from the shared `TrackerState`
 * by the wheel's name, so turning and typing meet in that state. `TrackerWheels` listens to the
 * state and hands counts, titles and errors down as props. The memoised `Carousel` then redraws
 * only where one of its props has changed.
 */
import { memo, useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Wheel } from '../../ui/wheel/wheel';
import { TrackerTextField } from './tracker-text-field';
import { colorBorderGrey, colorPrimaryGreen, cssColor } from '../../ui/theme/palette';
import { font1, font8, font16, font20, font50, font60, onSizesFixed } from '../../ui/theme/sizes';
import { styleBodyText1 } from '../../ui/theme/text-styles';
import type { TrackerState, WheelName } from './tracker-state';

/**
 * Holds `font20` as it was when the style was built, so it is dropped when the sizes are fixed and
 * built again by the next item drawn.
 */
let cachedItemStyle: CSSProperties | undefined;
onSizesFixed(() => (cachedItemStyle = undefined));

// One object for every item, so that React has no style to compare when a face shows another item.
function itemStyle(): CSSProperties {
  cachedItemStyle ??= {
    ...styleBodyText1,
    fontSize: font20,
    fontWeight: 600,
    color: cssColor(colorPrimaryGreen),
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  };
  return cachedItemStyle;
}

/**
 * `memo` compares these props by identity. A handler or title list made anew in each render would
 * redraw the wheel every time.
 */
interface CarouselProps {
  state: TrackerState;
  name: WheelName;
  itemCount: number;
  /** Text of item i; numbers are i + 1. */
  titles?: readonly string[];
  label: string;
  hasError: boolean;
  onChanged: (text: string) => void;
}

/** One wheel with its selection frame and the typed-input field over its centre. */
const Carousel = memo(function Carousel({ state, name, itemCount, titles, label, hasError, onChanged }: CarouselProps) {
  // Item 0 reads "1" on a number wheel. On a titled wheel an index beyond the list gives an empty
  // text. The function changes only with `titles`, and `renderItem` changes with it, which is how
  // a switch of language reaches the wheel.
  const text = useCallback((i: number) => (titles ? (titles[i] ?? '') : String(i + 1)), [titles]);
  const renderItem = useCallback((i: number): ReactNode => <span style={itemStyle()}>{text(i)}</span>, [text]);
  // Surah is the one wheel searched by name: its field takes up to 30 characters of text, the
  // others up to 3 digits.
  const surah = name === 'surah';
  return (
    <Wheel
      controller={state.wheels[name]}
      itemCount={itemCount}
      renderItem={renderItem}
      itemText={text}
      itemExtent={font50}
      diameterRatio={1.5}
      squeeze={1.1}
      label={label}
      testId={`wheel-${name}`}
      style={{ height: '100%', width: '100%' }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${font60 / 2}px)`,
          height: font60,
          border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
          borderRadius: font8,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      {/* The field's text follows the wheels as they turn; its box never changes size. */}
      <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(50% - ${font50 / 2}px)`, height: font50, contain: 'strict' }}>
        <TrackerTextField
          controller={state.fields[name].text}
          focusNode={state.fields[name].focus}
          keyboardType={surah ? 'text' : 'number'}
          maxLength={surah ? 30 : 3}
          digitsOnly={!surah}
          hasError={hasError}
          onChanged={onChanged}
          label={label}
        />
      </div>
    </Wheel>
  );
});

export interface TrackerWheelsProps {
  state: TrackerState;
  pageView: boolean;
  translate: (key: string) => string;
  /** Surah titles in the wheel's language. */
  titles: readonly string[];
}

/** The wheel row: page or juz, surah, aya. Both page and juz wheels stay built in either view. */
export function TrackerWheels({ state, pageView, translate, titles }: TrackerWheelsProps) {
  // A subscription of its own, so a change that alters `wheelsKey` but not the screen's `viewKey`
  // redraws this row without the rest of the screen.
  useSyncExternalStore(
    useCallback((notify: () => void) => state.subscribe(notify), [state]),
    () => state.wheelsKey(),
  );
  // The shares divide what the two gaps leave: 400 wide with gaps of 20 gives 72, 216 and 72.
  // Without `minWidth: 0` a long title on one line could push its column wider than its share.
  const column = (flex: number, children: ReactNode) => (
    <div style={{ flex, minWidth: 0, position: 'relative', height: '100%' }}>{children}</div>
  );
  // Hiding by `visibility` keeps the back wheel mounted and at full size, while it takes neither
  // focus nor presses.
  const layer = (front: boolean, children: ReactNode) => (
    <div
      aria-hidden={!front}
      style={{ position: 'absolute', inset: 0, visibility: front ? 'visible' : 'hidden', zIndex: front ? 1 : 0 }}
    >
      {children}
    </div>
  );
  // The surah count comes from the English titles in both languages, so the two title lists must
  // be equally long and in the same order.
  return (
    <div style={{ display: 'flex', gap: font16, height: '100%', overflow: 'hidden' }}>
      {column(
        1,
        <>
          {layer(
            pageView,
            <Carousel state={state} name="page" itemCount={state.pagesCount} label={translate('page')} hasError={state.errors.page} onChanged={state.pageChanged} />,
          )}
          {layer(
            !pageView,
            <Carousel state={state} name="juz" itemCount={state.juzCount} label={translate('juz')} hasError={state.errors.juz} onChanged={state.juzChanged} />,
          )}
        </>,
      )}
      {column(
        3,
        <Carousel
          state={state}
          name="surah"
          itemCount={state.titlesEn.length}
          titles={titles}
          label={translate('surah')}
          hasError={state.errors.surah}
          onChanged={state.surahChanged}
        />,
      )}
      {column(
        1,
        <Carousel state={state} name="aya" itemCount={state.ayasCount} label={translate('aya')} hasError={state.errors.aya} onChanged={state.ayaChanged} />,
      )}
    </div>
  );
}
