export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface AlertOptions {
  /** Only a cancelable alert closes when the student taps beside it. Off unless asked for. */
  cancelable?: boolean;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** An alert given no buttons offers one that only closes it. */
export function buttonsOf(request: AlertRequest): AlertButton[] {
  return request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
}

/** How an open alert answers Escape, the back button or a tap beside it. */
export type DismissAnswer =
  { kind: 'button'; button: AlertButton } | { kind: 'close' } | { kind: 'stay' };

/**
 * A cancelable alert closes as its cancel button would (or simply closes, having none). One that
 * offers only a button that closes it closes as that button does, on Escape or back but not on a
 * tap beside it. Any other alert asks for one of its buttons and stays.
 */
export function dismissAnswer(request: AlertRequest, by: 'escape' | 'tap-beside'): DismissAnswer {
  const buttons = buttonsOf(request);
  if (request.options?.cancelable ?? false) {
    const cancel = buttons.find((button) => button.style === 'cancel');
    return cancel ? { kind: 'button', button: cancel } : { kind: 'close' };
  }
  const [only, ...others] = buttons;
  if (by === 'escape' && others.length === 0 && only.onPress === undefined) {
    return { kind: 'close' };
  }
  return { kind: 'stay' };
}
