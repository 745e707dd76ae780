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
