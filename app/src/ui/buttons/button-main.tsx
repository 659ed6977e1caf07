/*
 * Draws a full-width label button whose colours follow from two optional props. Three small
 * functions pick fill, border and label colour from the props, and the component turns the results
 * into CSS on each render.
 */
import { colorPrimaryGreen, colorTextBlack, colorTransparent, colorWhite, cssColor, type Argb } from '../theme/palette';
import { font1, font12, font48 } from '../theme/sizes';
import { styleButtons } from '../theme/text-styles';
import { useLocalizer } from '../../i18n/use-localizer';
import './buttons.css';

export interface ButtonMainProps {
  textKey: string;
  onTap: () => void;
  /** Fill and border when given; `secondary` then only darkens the label. */
  color?: Argb;
  secondary?: boolean;
}

/**
 * A given colour wins over secondary. Without one, secondary gives a transparent fill.
 */
function backgroundOf({ color, secondary }: ButtonMainProps): Argb {
  if (color !== undefined) return color;
  return secondary ? colorTransparent : colorPrimaryGreen;
}

/**
 * Differs from backgroundOf only for secondary without a colour, where a dark outline surrounds
 * the transparent fill.
 */
function borderOf({ color, secondary }: ButtonMainProps): Argb {
  if (color !== undefined) return color;
  return secondary ? colorTextBlack : colorPrimaryGreen;
}

function textOf({ secondary }: ButtonMainProps): Argb {
  return secondary ? colorTextBlack : colorWhite;
}

/** The full-width label button of sheets and confirmation screens. */
export function ButtonMain(props: ButtonMainProps) {
  const texts = useLocalizer();
  // The label colour comes after the styleButtons spread, so textOf decides it.
  return (
    <button
      type="button"
      className="tilmora-button"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: font48,
        borderRadius: font12,
        border: `${font1}px solid ${cssColor(borderOf(props))}`,
        background: cssColor(backgroundOf(props)),
        ...styleButtons,
        color: cssColor(textOf(props)),
      }}
    >
      {texts.translate(props.textKey)}
    </button>
  );
}
