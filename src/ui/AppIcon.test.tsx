import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { IconDescriptor } from '../app/theme/theme-descriptor.ts';
import { AppIcon } from './AppIcon.tsx';

const icon = (codePoint: number, fontFamily: string): IconDescriptor => ({
  codePoint,
  fontFamily,
  fontPackage: 'app_icons',
  matchTextDirection: false,
});

const draw = (descriptor: IconDescriptor) => renderToStaticMarkup(<AppIcon icon={descriptor} size={24} />);

describe('AppIcon', () => {
  it.each([
    ['a material code point the app does not ship', icon(59530, 'MaterialIcons')],
    ['a code point beyond Unicode', icon(0x110000, 'FontAwesome5_Solid')],
    ['a negative code point', icon(-1, 'FontAwesome5_Brands')],
    ['a fractional code point', icon(61737.5, 'FontAwesome5_Solid')],
  ])('draws an empty square for %s instead of throwing', (_case, descriptor) => {
    const markup = draw(descriptor);
    expect(markup).toContain('data-missing-icon');
    expect(markup).not.toContain('<svg');
  });

  it.each([
    ['a shipped material icon as a vector', icon(58173, 'MaterialIcons'), '<svg'],
    ['a Font Awesome icon as its character', icon(61737, 'FontAwesome5_Solid'), String.fromCodePoint(61737)],
  ])('draws %s', (_case, descriptor, drawn) => {
    const markup = draw(descriptor);
    expect(markup).toContain(drawn);
    expect(markup).not.toContain('data-missing-icon');
  });
});
