import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform } from '../../platform/test-platform';
import { DataService } from '../../data/data-service';
import { LangChanged } from '../../data/events';
import { CalendarFormat } from '../../records/enums/calendar-format';
import { AppLanguage } from '../../i18n/app-language';
import { AppLanguageContext } from '../../i18n/localization-context';
import { errorMessage } from '../../ui/message-bars/message-bars';
import { WithKeys } from '../../test/with-keys';
import { LanguagesDialog } from './languages-dialog';
import { CalendarDialog } from './calendar-dialog';

vi.mock('../../ui/message-bars/message-bars', async (original) => ({
  ...(await original<typeof import('../../ui/message-bars/message-bars')>()),
  errorMessage: vi.fn(),
}));

async function setUp() {
  installTestPlatform({ preferences: { language_code: 'en' } });
  DataService.resetForTests({ baseUrl: 'http://backend.test/api/', fetch: (async () => new Response('{}', { status: 500 })) as typeof fetch, log: () => undefined });
  const dc = DataService.instance;
  await dc.preferencesReady;
  const appLanguage = new AppLanguage();
  const heard = vi.fn();
  dc.eventBus.on(LangChanged, heard);
  vi.spyOn(dc, 'getProfile').mockResolvedValue(null);
  const wrap = (node: React.ReactNode) => (
    <AppLanguageContext.Provider value={appLanguage}>
      <WithKeys>{node}</WithKeys>
    </AppLanguageContext.Provider>
  );
  return { dc, appLanguage, heard, wrap };
}

const marks = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('settings language dialog', () => {
  it('marks the current language; tapping it asks nothing', async () => {
    const { dc, wrap } = await setUp();
    const update = vi.spyOn(dc, 'updateLanguage');
    render(wrap(<LanguagesDialog onClose={vi.fn()} />));
    expect(marks()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByText('[english]'));
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1, 'ar', 0],
    [false, 0, 'en', 1],
  ])('backend answers %s: %i LangChanged, language %s, %i error bar(s)', async (answer, changes, language, errors) => {
    const { dc, heard, wrap, appLanguage } = await setUp();
    vi.mocked(errorMessage).mockClear();
    vi.spyOn(dc, 'updateLanguage').mockResolvedValue(answer);
    const onClose = vi.fn();
    render(wrap(<LanguagesDialog onClose={onClose} />));
    await act(async () => {
      fireEvent.click(screen.getByText('[arabic]'));
    });
    await act(async () => undefined);
    expect(dc.updateLanguage).toHaveBeenCalledWith('AR');
    expect(heard).toHaveBeenCalledTimes(changes);
    expect(dc.language).toBe(language);
    expect(appLanguage.appLocal.languageCode).toBe(language);
    expect(errorMessage).toHaveBeenCalledTimes(errors);
    expect(onClose).toHaveBeenCalledTimes(changes);
    expect(marks()).toEqual(['true', 'false']);
  });
});

describe('calendar dialog', () => {
  it.each([
    [true, [[1]], 1, CalendarFormat.HIJRI, ['true', 'false'], 0],
    [false, [], 0, CalendarFormat.GREGORIAN, ['false', 'true'], 1],
  ])('backend answers %s: closes with %j after %i profile read(s), Hijri shown from the tap on', async (answer, closes, reads, after, marked, errors) => {
    const { dc, wrap } = await setUp();
    vi.mocked(errorMessage).mockClear();
    dc.calendarFormat = CalendarFormat.GREGORIAN;
    let during: CalendarFormat | null = null;
    vi.spyOn(dc, 'updateCalendar').mockImplementation(async () => {
      during = dc.calendarFormat;
      return answer;
    });
    const onClose = vi.fn();
    render(wrap(<CalendarDialog calendarFormat={CalendarFormat.GREGORIAN} onClose={onClose} />));
    expect(marks()).toEqual(['false', 'true']);
    await act(async () => {
      fireEvent.click(screen.getByText('[hijri]'));
    });
    expect(during).toBe(CalendarFormat.HIJRI);
    expect(dc.getProfile).toHaveBeenCalledTimes(reads);
    expect(onClose.mock.calls).toEqual(closes);
    expect(dc.calendarFormat).toBe(after);
    expect(marks()).toEqual(marked);
    expect(errorMessage).toHaveBeenCalledTimes(errors);
  });
});
