import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import Logo, { LogoLockup, LogoMark } from './Logo';

async function logoBox(element: ReactElement) {
  await render(element);
  const logo = screen.getByTestId('logo');
  expect(logo.props.resizeMode).toBe('contain');
  return StyleSheet.flatten(logo.props.style);
}

describe('logos', () => {
  it.each([
    ['the lockup by default', <LogoLockup key="l" testID="logo" />, 200, 66.136],
    ['the lockup at 210', <LogoLockup key="l" width={210} testID="logo" />, 210, 69.443],
    ['the default logo', <Logo key="l" testID="logo" />, 200, 66.136],
    ['the mark by default', <LogoMark key="m" testID="logo" />, 32, 48],
    ['the mark at 40', <LogoMark key="m" size={40} testID="logo" />, 26.667, 40],
  ])('sizes %s to the artwork’s proportions', async (_case, element, width, height) => {
    const box = await logoBox(element);
    expect(box.width).toBeCloseTo(width, 3);
    expect(box.height).toBeCloseTo(height, 3);
  });

  it('lets the caller’s style win and names the app for screen readers', async () => {
    const box = await logoBox(<LogoMark testID="logo" style={{ height: 60, marginTop: 8 }} />);

    expect(box).toMatchObject({ width: 32, height: 60, marginTop: 8 });
    expect(screen.getByRole('img', { name: 'Quillmere' })).toBeOnTheScreen();
  });

  // A re-exported image of other proportions would show letterboxed inside its box.
  it.each([
    ['logo-lockup.png', 0.3306818181818182],
    ['logo-mark.png', 1.5],
  ])('ships %s with the proportions of its box', (file, heightPerWidth) => {
    const png = readFileSync(join(__dirname, '../../assets', file));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(height / width).toBeCloseTo(heightPerWidth, 6);
  });
});
