/** The application icon's badge. */
export interface IconBadge {
  clear(): Promise<void>;
}

export class FakeBadge implements IconBadge {
  cleared = 0;
  async clear(): Promise<void> {
    this.cleared += 1;
  }
}
