import { useState } from 'react';
import { DecimalInputProps, DecimalInputState, startText } from './decimal_input_logic';

/** The field text, the valid flag and the submit of a number sheet. */
export function useDecimalInput(
  props: DecimalInputProps,
  onClose: () => void,
  filter?: (text: string) => string,
) {
  const [state] = useState(() => new DecimalInputState(props));
  const [text, setText] = useState(() => startText(props.startValue, props.hasDecimals));
  const [valid, setValid] = useState(true);
  const initialSelection = { start: 0, end: text.length };

  const onChangeText = (typed: string) => {
    const next = filter ? filter(typed) : typed;
    setText(next);
    state.textChanged(next);
    setValid(state.valid);
  };

  const submit = () => {
    if (state.submit(props.onSubmit)) onClose();
  };

  return { text, valid, onChangeText, submit, initialSelection };
}
