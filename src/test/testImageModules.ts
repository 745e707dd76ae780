// Stand-ins for the image modules in tests: jest.mock('expo-image-manipulator', () =>
// require('@/test/testImageModules').manipulatorModule). Each manipulation is recorded.

import type { PermissionResponse, PermissionStatus } from 'expo';

interface Size {
  width: number;
  height: number;
}

export interface Manipulation {
  uri: string;
  resizes: Partial<Size>[];
  saved?: { compress?: number; format?: string };
}

/** What the tests' manipulations did, in order. */
export const manipulations: Manipulation[] = [];

/** The size the stand-in decodes a picture at; set it for a picture the picker gave no size. */
export const decodedSizes = new Map<string, Size>();

export function resetManipulations() {
  manipulations.length = 0;
  decodedSizes.clear();
}

export const manipulatorModule = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(uri: string) {
      const manipulation: Manipulation = { uri, resizes: [] };
      manipulations.push(manipulation);
      const context = {
        resize(size: Partial<Size>) {
          manipulation.resizes.push(size);
          return context;
        },
        async renderAsync() {
          const size = manipulation.resizes.at(-1) ??
            decodedSizes.get(uri) ?? { width: 0, height: 0 };
          return {
            ...size,
            async saveAsync(options: Manipulation['saved']) {
              manipulation.saved = options;
              return { uri: `${uri}#scaled`, ...size };
            },
            release() {},
          };
        },
        release() {},
      };
      return context;
    },
  },
};

/** A permission answer as the image and media modules give it. */
export function permission(granted: boolean): PermissionResponse {
  return {
    granted,
    status: (granted ? 'granted' : 'denied') as PermissionStatus,
    canAskAgain: !granted,
    expires: 'never',
  };
}
