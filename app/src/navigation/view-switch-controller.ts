/** The two-way juz/page switch the tracker makes and the detail screens show; index 0 juz, 1 page. */
export interface ViewSwitchController {
  readonly index: number;
  setIndex(index: number): void;
  subscribe(listener: (index: number) => void): () => void;
}
