import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { Icon, ICON_NAMES } from './Icon';
import { colors } from './theme';

/** The same component over the web's SVG elements, as the web build resolves them. */
function loadWebIcon(): typeof Icon {
  let loaded!: typeof Icon;
  jest.isolateModules(() => {
    jest.doMock('./svgElements', () => jest.requireActual('./svgElements.web'));
    loaded = jest.requireActual<typeof import('./Icon')>('./Icon').Icon;
  });
  return loaded;
}

function shapesOf(svg: TestInstance): TestInstance[] {
  return svg.queryAll((node) => node.type === 'RNSVGPath' || node.type === 'RNSVGCircle');
}

/** The icon's geometry and paint as text, one entry per shape, so drawings can be compared. */
function drawing(svg: TestInstance): string[] {
  return shapesOf(svg).map(({ props }) => {
    const geometry = props.d ? `path ${props.d}` : `circle ${props.cx} ${props.cy} ${props.r}`;
    return `${geometry} fill ${JSON.stringify(props.fill)}`;
  });
}

async function drawIcon(name: string, color?: string) {
  await render(<Icon name={name} color={color} testID="icon" />);
  // Icons are hidden from screen readers, so the query must look at hidden elements too.
  return screen.getByTestId('icon', { includeHiddenElements: true });
}

describe('Icon', () => {
  it('draws each of the 29 names with a drawing of its own', async () => {
    const drawings = new Map<string, string>();
    for (const name of ICON_NAMES) {
      const shapes = drawing(await drawIcon(name));
      expect(shapes.length).toBeGreaterThan(0);
      drawings.set(name, shapes.join(' | '));
    }
    expect(drawings.size).toBe(29);
    // A misspelt table key would silently fall back to the leaf and collide with it.
    expect(new Set(drawings.values()).size).toBe(29);
  });

  it.each(['spatula', '', 'constructor', 'toString'])(
    'draws the leaf for the unknown name %j',
    async (name) => {
      const leaf = drawing(await drawIcon('leaf'));
      expect(drawing(await drawIcon(name))).toEqual(leaf);
    },
  );

  it('fills the solid shapes in the icon colour and leaves outlines empty', async () => {
    const svg = await drawIcon('bookmark-filled', colors.leaf);
    const [ribbon] = shapesOf(svg);
    const group = svg.queryAll((node) => node.type === 'RNSVGGroup')[0];
    // Fill and stroke are both the processed form of the same colour.
    expect(ribbon.props.fill).toEqual(group.props.stroke);

    const [outline] = shapesOf(await drawIcon('bookmark', colors.leaf));
    expect(outline.props.fill).not.toEqual(group.props.stroke);
  });

  it('draws at 22 in ink with strokes 1.8 wide unless told otherwise', async () => {
    expect((await drawIcon('search')).props).toMatchObject({
      width: 22,
      height: 22,
      stroke: colors.ink,
      strokeWidth: 1.8,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });

    await render(
      <Icon name="search" size={18} color={colors.danger} strokeWidth={2.4} testID="custom" />,
    );
    expect(screen.getByTestId('custom', { includeHiddenElements: true }).props).toMatchObject({
      width: 18,
      height: 18,
      stroke: colors.danger,
      strokeWidth: 2.4,
    });
  });

  it('draws the same shapes as plain SVG elements on the web, hidden from screen readers', async () => {
    const WebIcon = loadWebIcon();
    for (const name of [...ICON_NAMES, 'spatula']) {
      const { container } = await render(<WebIcon name={name} color="#123456" testID="icon" />);
      const [svg] = container.queryAll((node) => node.type === 'svg');
      const web = svg
        .queryAll((node) => node.type === 'path' || node.type === 'circle')
        .map(({ type, props }) => {
          const geometry =
            type === 'path' ? `path ${props.d}` : `circle ${props.cx} ${props.cy} ${props.r}`;
          return `${geometry} ${props.fill === 'none' ? 'outline' : 'filled'}${props.stroke === 'none' ? ' unstroked' : ''}`;
        });
      const native = shapesOf(await drawIcon(name, '#123456')).map(({ props }) => {
        const geometry = props.d ? `path ${props.d}` : `circle ${props.cx} ${props.cy} ${props.r}`;
        const fill = props.fill === null ? 'outline' : 'filled';
        return `${geometry} ${fill}${props.stroke === undefined ? '' : ' unstroked'}`;
      });
      expect(web).toEqual(native);
      expect(svg.props).toMatchObject({
        'aria-hidden': true,
        'data-testid': 'icon',
        width: 22,
        height: 22,
        stroke: '#123456',
        strokeWidth: 1.8,
      });
    }
  });
});
