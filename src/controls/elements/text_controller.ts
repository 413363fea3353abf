import { useState } from 'react';
import { Holder } from '../../toolkit/holder';

/** The text of a field, readable and settable by the screen that owns the field. */
export class TextController extends Holder<string> {
  get text(): string {
    return this.state;
  }
  setText(value: string): void {
    this.state = value;
  }
}

export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}
