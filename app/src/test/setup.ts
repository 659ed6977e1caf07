import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadRecordDates } from '../dates/record-date-texts';
import '../app/screen-loaders';

// The whole suite runs in parallel workers; a screen that settles in 50 ms alone can take a
// second or more under that load, so findBy/waitFor get more room than their 1 s default.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no IntersectionObserver; Ionic's pickers need one to exist.
class NoopIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopIntersectionObserver as unknown as typeof IntersectionObserver;
globalThis.ResizeObserver ??= NoopIntersectionObserver as unknown as typeof ResizeObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false }) as MediaQueryList;
}

// In the app the tab screens' code waits for the records' date libraries; a test draws those screens directly.
await loadRecordDates();
