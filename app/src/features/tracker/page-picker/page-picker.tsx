/*
 * Lets the reader dial a page on three wheels and hands the number to the caller's `close`. The
 * dialled digits live in a NumbersSelectionState rather than in React state: the wheels move their
 * controllers, the state listens to those and notifies, and the page redraws from a snapshot of
 * it. Both bottom buttons stay disabled until the state reports a change, while the back button
 * works from the start. Back and cancel call `close` without an argument, so the caller tells them
 * from a pick by `undefined`.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Wheel } from '../../../ui/wheel/wheel';
import type { WheelController } from '../../../ui/wheel/wheel-controller';
import { ProgressButton } from '../../../ui/buttons/progress-button';
import { ButtonState } from '../../../ui/buttons/button-state';
import { colorBackgroundGrey, colorBorderGrey, colorFrozenGrey, colorPrimaryGreen, colorTextBlack, cssColor } from '../../../ui/theme/palette';
import { font1, font8, font16, font24, font30, font60, font70, screenWidth } from '../../../ui/theme/sizes';
import { styleBodyText1, styleButtons } from '../../../ui/theme/text-styles';
import { OfflineCard } from '../../../ui/offline/offline-card';
import { NumbersSelectionState } from './page-picker-state';
import { AppBarIconButton, TrackerAppBar } from '../tracker-app-bar';
import { SvgIcon } from '../../../ui/icons/svg-icon';

export interface NumbersSelectionPageProps {
  /** The page the tracker shows. */
  page: number;
  /** Closes the picker with the dialled page, or with nothing. */
  close: (page?: number) => void;
  translate: (key: string) => string;
  /**
   * Left out, it counts as online and no offline card is drawn.
   */
  offline?: boolean;
}

/**
 * Kept at module level, like the memoised `renderItem` below, so that Wheel gets the same function
 * on each render.
 */
const digit = (i: number) => String(i);

function DigitWheel({ controller, count, label }: { controller: WheelController; count: number; label: string }) {
  const renderItem = useCallback(
    (i: number) => <span style={{ ...styleBodyText1, fontSize: font30, color: cssColor(colorPrimaryGreen) }}>{i}</span>,
    [],
  );
  // The frame is as tall as one item (both use font60) and shifted back by half its own size, so
  // it rings the middle of the wheel. It lies over the digits, and without `pointerEvents: 'none'`
  // it would catch the drags meant for them.
  return (
    <div style={{ width: 0.175 * screenWidth, height: '100%', position: 'relative' }}>
      <Wheel
        controller={controller}
        itemCount={count}
        renderItem={renderItem}
        itemText={digit}
        itemExtent={font60}
        diameterRatio={2}
        squeeze={0.6}
        label={label}
        style={{ height: '100%' }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: `calc(50% - ${font60 / 2}px)`,
            left: `calc(50% - ${font70 / 2}px)`,
            width: font70,
            height: font60,
            border: `${font1}px solid ${cssColor(colorBorderGrey)}`,
            borderRadius: font8,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </Wheel>
    </div>
  );
}

/** Three digit wheels on which the reader dials a page number. */
export function NumbersSelectionPage({ page, close, translate: t, offline }: NumbersSelectionPageProps) {
  // The initializer runs once per mounted page, so a later change of the `page` prop does not move
  // the wheels.
  const [state] = useState(() => new NumbersSelectionState(page));
  // If the page closes during the wait inside `initPage`, `dispose` sets the flag checked after
  // it, and the wheels are left alone.
  useEffect(() => {
    void state.initPage();
    return () => state.dispose();
  }, [state]);
  // The state object is mutated in place, so its identity can't signal a change; the snapshot is a
  // string, compared by value. Dialling 6 hundreds turns "false:10:10" into "true:1:5" and redraws
  // the page. A turn that alters only digits leaves the string as it was, which is enough because
  // `value()` is read at the press. Anything else drawn from the state must be added to this
  // string.
  useSyncExternalStore(
    useCallback((notify: () => void) => state.subscribe(notify), [state]),
    () => `${state.changed}:${state.tensCount}:${state.unitsCount}`,
  );

  // The place value in each label gives the wheels distinct accessible names.
  const wheels = [
    <DigitWheel key="h" controller={state.hundreds} count={state.hundredsCount} label={`${t('page')} 100`} />,
    <DigitWheel key="t" controller={state.tens} count={state.tensCount} label={`${t('page')} 10`} />,
    <DigitWheel key="u" controller={state.units} count={state.unitsCount} label={`${t('page')} 1`} />,
  ];
  // Digits read left to right in either language: the row is laid out left to right even in an
  // Arabic layout, whichever language the data service holds.

  return (
    <IonPage>
      <TrackerAppBar
        title={t('page')}
        leading={
          <AppBarIconButton label={t('back')} onClick={() => close()}>
            <SvgIcon icon={arrowBack} size={font24} flipRtl />
          </AppBarIconButton>
        }
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: cssColor(colorBackgroundGrey), minHeight: 0 }}>
        {offline ? <OfflineCard /> : null}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', margin: font16, minHeight: 0 }}>
          <div dir="ltr" style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', minHeight: 0 }}>
            {wheels}
          </div>
          <div style={{ display: 'flex', gap: font16 }}>
            <div style={{ flex: 1 }}>
              <ProgressButton outlined disabled={!state.changed} buttonState={ButtonState.normal} onPressed={() => close()}>
                <span style={{ ...styleButtons, color: cssColor(state.changed ? colorTextBlack : colorFrozenGrey) }}>{t('cancel')}</span>
              </ProgressButton>
            </div>
            <div style={{ flex: 1 }}>
              <ProgressButton disabled={!state.changed} buttonState={ButtonState.normal} onPressed={() => close(state.value())}>
                <span style={styleButtons}>{t('update_reading')}</span>
              </ProgressButton>
            </div>
          </div>
        </div>
      </div>
    </IonPage>
  );
}
