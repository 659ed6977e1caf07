// Takes one fresh copy of the lazily loaded date module through both its states: refusing before
// `loadRecordDates` settles, answering after.
describe('record date texts', () => {
  it('fail plainly when asked for before their libraries are loaded, and read as the libraries do once they are', async () => {
    // The loaded libraries live in module-level variables, so a copy imported earlier might
    // already hold them.
    vi.resetModules();
    const texts = await import('./record-date-texts');
    const day = { year: 2024, month: 3, day: 5 };
    expect(() => texts.formatRecordDate(day, 'dd MMM yyyy', 'gregorian', 'en')).toThrow(/before the date libraries were loaded/);
    await texts.loadRecordDates();
    expect(texts.formatRecordDate(day, 'dd MMM yyyy', 'gregorian', 'en')).toBe('05 Mar 2024');
    expect(texts.formatRecordDateText('2024-03-05', 'dd/MM/yyyy', 'gregorian', 'en')).toBe('05/03/2024');
    expect(texts.toHijri(day)).toMatchObject({ year: 1445, month: 8, day: 24 });
  });
});
