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

/** The words the alerts themselves say, in the language the app shows; the app gives them. */
export interface AlertWords {
  /** The one button of an alert given none: "OK". */
  ok: string;
  /** Where an in-app alert is drawn: the tap beside it, by name ("Close alert"). */
  close: string;
}

/** An alert given no buttons offers one that only closes it, saying `ok`. */
export function buttonsOf(request: AlertRequest, ok: string): AlertButton[] {
  return request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: ok }];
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
  const buttons = request.buttons ?? [];
  if (request.options?.cancelable ?? false) {
    const cancel = buttons.find((button) => button.style === 'cancel');
    return cancel ? { kind: 'button', button: cancel } : { kind: 'close' };
  }
  // None given: the one it offers only closes it.
  const [only, ...others] = buttons;
  if (by === 'escape' && others.length === 0 && only?.onPress === undefined) {
    return { kind: 'close' };
  }
  return { kind: 'stay' };
}

export interface AlertHostProps {
  /** What the alerts say of their own, in the language the app shows. */
  words: AlertWords;
}
