/*
 * Checks what a tap does to the text and selection, both when a parent holds the text and when the
 * field keeps its own. The symbol to strip is read from PageService at the tap, so it is set
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PageService } from '../pages/page_service';
import { VeyAutoSelectTextField } from './vey_auto_select_text_field';

/**
 * Feeds changes back into value; otherwise the stripped text would be reported but never shown.
 */
function Controlled({ initial, onTap }: { initial: string; onTap?: () => void }) {
  const [text, setText] = useState(initial);
  return (
    <VeyAutoSelectTextField testID="field" value={text} onChangeText={setText} onTap={onTap} />
  );
}

describe('VeyAutoSelectTextField', () => {
  beforeEach(() => {
    PageService.resetForTests().currencySymbol = '$';
  });

  it.each([
    ['$12.50', '12.50'],
    ['12.50', '12.50'],
    ['', ''],
  ])('a tap on %p leaves %p, all selected', (initial, left) => {
    render(<Controlled initial={initial} />);
    fireEvent.press(screen.getByTestId('field'));
    const field = screen.getByTestId('field');
    expect(field.props.value).toBe(left);
    // For '$12.50' the end is 5, the length after stripping, not 6.
    expect(field.props.selection).toEqual({ start: 0, end: left.length });
  });

  it('calls onTap before changing the text', () => {
    const seen: string[] = [];
    render(
      <Controlled initial="$3" onTap={() => seen.push(screen.getByTestId('field').props.value)} />,
    );
    fireEvent.press(screen.getByTestId('field'));
    // Still '$3': the callback sees the text before the symbol goes.
    expect(seen).toEqual(['$3']);
  });

  it('removes the symbol in an uncontrolled field and lets typing move the cursor again', () => {
    const onChangeText = jest.fn();
    render(<VeyAutoSelectTextField testID="field" defaultValue="$7" onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('field'));
    expect(onChangeText).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('field').props.value).toBe('7');
    fireEvent.changeText(screen.getByTestId('field'), '8');
    expect(screen.getByTestId('field').props.value).toBe('8');
    // Typing drops the tap's selection; keeping it would select everything again after each
    // character.
    expect(screen.getByTestId('field').props.selection).toBeUndefined();
  });
});
