import { render, screen } from '@testing-library/react-native';

import { Root } from '../main';

test('starts on the splash screen', () => {
  render(<Root />);
  expect(screen.getByText('Vornet')).toBeTruthy();
});
