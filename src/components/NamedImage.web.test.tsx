import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { QuorvelImages } from '@/app/images';

import { NamedImage } from './NamedImage.web';

// The browser keeps the service's pictures itself, through the web build's service worker: the
// page draws them with react-native-web's Image, as every other picture.
describe('a named picture in a browser', () => {
  it.each([
    ['of the service', { uri: 'https://media.test/media/students/ab12.jpg' }],
    ["of the catalogue's", QuorvelImages.instituion],
  ])('%s is an Image without a name, in a box named once', (_case, source) => {
    const style = { width: 44, height: 44 };
    render(<NamedImage source={source} resizeMode="contain" style={style} label="Logo" />);
    const [box, ...more] = screen.getAllByLabelText('Logo');
    expect(more).toEqual([]);
    expect(box.props.role).toBe('img');
    const [image, ...others] = screen.UNSAFE_getAllByType(Image);
    expect(others).toEqual([]);
    expect(image.props).toEqual({ source, resizeMode: 'contain', style });
  });
});
