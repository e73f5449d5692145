/*
 * Renders a field inside a small form that owns its text, as a screen would, and checks the props
 * that reach the native input. Edits and submits are fired as events on that input, and the
 * results are read from the callbacks and from the form's own copy of the text. Inputs are mostly
 * found by their accessibility label, so finding one also proves its name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Field, useTextController } from '@/ui/kit/fields';
import type { FieldProps } from '@/ui/kit/fields';

import { render } from '../../../tests/kit/test_render';

type Extra = Omit<FieldProps, 'controller'>;

/**
 * Holds a real controller, so an edit goes through state and a new render; the second text shows
 * what was kept.
 */
function Form({ extra, initial = '' }: { readonly extra: Extra; readonly initial?: string }) {
  const controller = useTextController(initial);
  return (
    <>
      <Field controller={controller} {...extra} />
      <Text testID="kept">{controller.text}</Text>
    </>
  );
}

function input() {
  // Matches any label, for a field without one of its own; it throws if more than one element has
  // a label.
  return screen.getByLabelText(/.*/);
}

describe('Field', () => {
  // `obscure` outranks `maxLines`, as hidden text is kept to one line.
  test('obscure with maxLines 4 gives one hidden line', () => {
    render(<Form extra={{ label: 'Password', obscure: true, maxLines: 4 }} />);
    const box = screen.getByLabelText('Password');
    expect(box.props.secureTextEntry).toBe(true);
    expect(box.props.multiline).toBe(false);
  });

  test('maxLines 4 without a keyboard kind: multi-line, Enter adds a line', () => {
    render(<Form extra={{ label: 'Note', maxLines: 4 }} />);
    const box = screen.getByLabelText('Note');
    expect(box.props.multiline).toBe(true);
    // With 'newline' Enter does not submit, so `onSubmitted` is of use to one-line fields only.
    expect(box.props.submitBehavior).toBe('newline');
    expect(box.props.keyboardType).toBe('default');
  });

  test('one line submits with the action key', () => {
    const onSubmitted = jest.fn();
    render(
      <Form initial="hello" extra={{ label: 'Ask', textInputAction: 'search', onSubmitted }} />,
    );
    const box = screen.getByLabelText('Ask');
    expect(box.props.multiline).toBe(false);
    expect(box.props.returnKeyType).toBe('search');
    // The reported text is the event's own, not the controller's, so the event has to carry it.
    fireEvent(box, 'submitEditing', { nativeEvent: { text: 'hello' } });
    expect(onSubmitted).toHaveBeenCalledWith('hello');
  });

  test('an edit lands in the controller and reaches onChanged', () => {
    const onChanged = jest.fn();
    render(<Form extra={{ label: 'Name', onChanged }} />);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    expect(onChanged).toHaveBeenCalledWith('Ada');
    expect(screen.getByTestId('kept').props.children).toBe('Ada');
  });

  test('an empty label shows no caption; the hint names the input', () => {
    render(<Form extra={{ hint: 'Search the library' }} />);
    expect(input().props.accessibilityLabel).toBe('Search the library');
    // No text made only of capitals and spaces, which is how a caption would look. The form's kept
    // text is empty and does not match, as the pattern needs at least one character.
    expect(screen.queryByText(/^[A-Z ]+$/)).toBeNull();
  });

  test('a label shows as a caption in capitals', () => {
    render(<Form extra={{ label: 'Email', keyboardType: 'email-address' }} />);
    // Only the caption is put in capitals; the input keeps the label as written for its accessible
    // name.
    expect(screen.getByText('EMAIL')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
  });
});
