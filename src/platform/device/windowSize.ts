import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

let startup: WindowSize | undefined;

/** The window's size as first measured; later changes of the window are not followed. */
export function startupWindowSize(): WindowSize {
  if (!startup) {
    const { width, height } = Dimensions.get('window');
    startup = { width, height };
  }
  return startup;
}
