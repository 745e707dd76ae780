import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { QuorvelImages } from '@/app/images';

import { RemoteImage } from './RemoteImage';

const photoUrl = 'https://media.test/media/students/ab12.jpg';
const photo = () => screen.getByRole('image', { name: 'Student photo' });

describe('a picture of the service on a phone', () => {
  it.each(['cover', 'contain'] as const)(
    'is drawn by expo-image, kept on the disk and in memory, fitted to %s',
    (fit) => {
      render(
        <RemoteImage
          source={{ uri: photoUrl }}
          fit={fit}
          style={{ width: 100, height: 120 }}
          label="Student photo"
        />,
      );
      expect(photo().props).toMatchObject({
        source: [{ uri: photoUrl }],
        cachePolicy: 'memory-disk',
        contentFit: fit,
      });
      expect(photo()).toHaveStyle({ width: 100, height: 120 });
      // It fades in briefly as it arrives.
      expect(photo().props.transition.duration).toBeGreaterThan(0);
      expect(photo().props.transition.duration).toBeLessThanOrEqual(300);
    },
  );

  it('is announced once, by its label', () => {
    render(<RemoteImage source={{ uri: photoUrl }} fit="cover" label="Student photo" />);
    expect(screen.getAllByLabelText('Student photo')).toHaveLength(1);
    expect(photo().props.accessible).toBe(true);
  });

  it('leaves its place empty when the picture cannot be loaded', () => {
    render(<RemoteImage source={{ uri: photoUrl }} fit="cover" label="Student photo" />);
    fireEvent(photo(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(photo().props.source).toEqual([{ uri: photoUrl }]);
    expect(photo().props.placeholder).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  it("draws the catalogue's picture as a NamedImage, as it came with the app", () => {
    render(<RemoteImage source={QuorvelImages.user} fit="contain" label="Student photo" />);
    expect(photo().props).toMatchObject({ source: QuorvelImages.user, resizeMode: 'contain' });
    expect(photo().props.cachePolicy).toBeUndefined();
  });
});
