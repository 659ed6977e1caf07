/** States of a ProgressButton, owned by the calling screen. */
export enum ButtonState {
  normal = 'normal',
  inProgress = 'inProgress',
  error = 'error',
}

export function buttonStateText(state: ButtonState): string {
  return `ButtonState.${state}`;
}
