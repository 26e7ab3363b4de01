import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Appbar, Button, List } from 'react-native-paper';

import { renderWithProviders } from '../../test/support/render_with_providers';
import { ICON_NAMES } from './icon_names';
import PaperIcon, { COMMUNITY_TO_MATERIAL, UNKNOWN_ICON, materialIconName } from './paper_icons';

// What metro.config.js does for the app: Paper's own icon module is this one.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('./paper_icons'));

// The library's own glyph map, against which the app's generated one is checked.
const glyph = (name: string) => {
  const code = (MaterialIcons.glyphMap as Record<string, number>)[name];
  if (code === undefined) throw new Error(`MaterialIcons has no "${name}"`);
  return String.fromCodePoint(code);
};

// Paper's icons are hidden from screen readers; the controls around them carry the labels.
const hidden = { includeHiddenElements: true };

describe('materialIconName', () => {
  test.each([
    ['arrow-left', 'arrow-back'],
    // The same name in both sets.
    ['chevron-right', 'chevron-right'],
    ['open-in-new', 'open-in-new'],
    // A MaterialIcons name the app does not draw, neither set's name, or only the community set's.
    ['close', UNKNOWN_ICON],
    ['magnify', UNKNOWN_ICON],
    ['no-such-icon', UNKNOWN_ICON],
    ['', UNKNOWN_ICON],
    ['toString', UNKNOWN_ICON],
    ['heart-pulse', UNKNOWN_ICON],
  ])('"%s" draws "%s"', (name, expected) => {
    expect(materialIconName(name)).toBe(expected);
  });

  test("every name the table maps to is one of the app's icons", () => {
    const targets = [...COMMUNITY_TO_MATERIAL.values(), UNKNOWN_ICON];
    expect(targets.filter((name) => !(ICON_NAMES as readonly string[]).includes(name))).toEqual([]);
  });
});

describe('PaperIcon', () => {
  test.each([
    ['arrow-left', 'arrow-back'],
    ['no-such-icon', UNKNOWN_ICON],
  ])('"%s" renders the "%s" glyph in the given size and colour', async (name, drawn) => {
    await render(<PaperIcon name={name} size={24} color="#123456" testID="icon" />);
    await act(async () => undefined);
    const icon = screen.getByTestId('icon', hidden);
    expect(icon).toHaveTextContent(glyph(drawn));
    expect(icon).toHaveStyle({ fontSize: 24, color: '#123456', lineHeight: 24 });
  });

  test('mirrors for right-to-left text', async () => {
    await render(<PaperIcon name="chevron-right" size={24} direction="rtl" testID="icon" />);
    await act(async () => undefined);
    expect(screen.getByTestId('icon', hidden)).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  test("draws Paper's icons: its settings icon and its built-in back arrow", async () => {
    // The providers hand Paper this module as its icon, as the app's routes do.
    await renderWithProviders(
      <>
        <Appbar.Header>
          <Appbar.BackAction onPress={() => undefined} testID="back" />
        </Appbar.Header>
        <Button icon="open-in-new" testID="download" onPress={() => undefined}>
          Download
        </Button>
        <List.Icon icon="chevron-right" />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('back', hidden)).toHaveTextContent(glyph('arrow-back'));
    expect(screen.getByTestId('download', hidden)).toHaveTextContent(
      new RegExp(glyph('open-in-new')),
    );
    expect(screen.getByText(glyph('chevron-right'), hidden)).toBeOnTheScreen();
  });
});
