import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { QuorvelImages } from '@/app/images';

import { NamedImage } from './NamedImage';

const photoUrl = 'https://media.test/media/students/ab12.jpg';
const photo = () => screen.getByRole('image', { name: 'Student photo' });

describe('a named picture on a phone', () => {
  it.each([
    ['the style', undefined, { resizeMode: 'contain' as const }, 'contain'],
    ['the prop', 'contain' as const, { resizeMode: 'cover' as const }, 'contain'],
    ['neither', undefined, {}, 'cover'],
  ])(
    'of the service is drawn by expo-image, kept on the disk and in memory, fitted as %s says',
    (_case, resizeMode, fitStyle, contentFit) => {
      const style = StyleSheet.create({ photo: { width: 100, height: 120, ...fitStyle } }).photo;
      render(
        <NamedImage
          source={{ uri: photoUrl }}
          resizeMode={resizeMode}
          style={style}
          label="Student photo"
        />,
      );
      expect(photo().props).toMatchObject({
        source: [{ uri: photoUrl }],
        cachePolicy: 'memory-disk',
        contentFit,
      });
      expect(photo()).toHaveStyle({ width: 100, height: 120 });
      // It fades in briefly as it arrives.
      expect(photo().props.transition.duration).toBeGreaterThan(0);
      expect(photo().props.transition.duration).toBeLessThanOrEqual(300);
    },
  );

  it.each([
    ['of the service', { uri: photoUrl }],
    ["of the catalogue's", QuorvelImages.user],
  ])('%s is announced once, by its label', (_case, source) => {
    render(<NamedImage source={source} label="Student photo" />);
    expect(screen.getAllByLabelText('Student photo')).toHaveLength(1);
    expect(photo().props.accessible).toBe(true);
  });

  it('leaves its place empty when the picture of the service cannot be loaded', () => {
    render(<NamedImage source={{ uri: photoUrl }} label="Student photo" />);
    fireEvent(photo(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(photo().props.source).toEqual([{ uri: photoUrl }]);
    expect(photo().props.placeholder).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  it("draws the catalogue's picture with React Native's Image, as it came with the app", () => {
    render(<NamedImage source={QuorvelImages.user} resizeMode="contain" label="Student photo" />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: QuorvelImages.user,
      resizeMode: 'contain',
    });
    expect(photo().props.cachePolicy).toBeUndefined();
  });
});
