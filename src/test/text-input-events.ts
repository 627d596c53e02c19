/**
 * A browser tells a page of typing, pasting and autofill in a text field by `input`
 * events. React's `onChange` hears `change` events as well, and tests written for it
 * send `fireEvent.change` as their keystroke; the runtime under the app hears text
 * entry by `input` alone, as the browser delivers it. So a `change` sent to a text
 * field or text area is delivered here as the `input` a browser would have sent.
 * Check boxes, radio buttons, file pickers and selects keep their `change`.
 */
import { fireEvent } from '@testing-library/react';

const changeOnly = /fil|che|rad/;
const change = fireEvent.change;

fireEvent.change = (element, init) => {
  const textEntry =
    element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !changeOnly.test(element.type));
  return textEntry ? fireEvent.input(element, init) : change(element, init);
};
