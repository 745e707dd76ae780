import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { QuorvelImages } from '@/app/images';

import { RemoteImage } from './RemoteImage.web';

describe('a picture of the service in a browser', () => {
  it.each([
    ['a photo of the service', { uri: 'https://media.test/media/students/ab12.jpg' }, 'cover'],
    ["the catalogue's picture", QuorvelImages.instituion, 'contain'],
  ] as const)("draws %s with react-native-web's Image, as a NamedImage", (_case, source, fit) => {
    render(
      <RemoteImage source={source} fit={fit} style={{ width: 44, height: 44 }} label="Logo" />,
    );
    const [image, ...others] = screen.UNSAFE_getAllByType(Image);
    expect(others).toEqual([]);
    expect(image.props).toMatchObject({
      source,
      resizeMode: fit,
      style: { width: 44, height: 44 },
    });
    expect(image.props.cachePolicy).toBeUndefined();
    expect(screen.getAllByLabelText('Logo')).toHaveLength(1);
  });
});
