import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetContainer } from '../toolkit/container';
import { feedback } from '../utilities/feedback';
import { resetMemoryPlatform } from './memory_platform';

beforeEach(() => {
  resetMemoryPlatform();
  // As the application root does: reported failures reach the snackbars.
  feedback();
});

afterEach(() => {
  cleanup();
  resetContainer();
});
