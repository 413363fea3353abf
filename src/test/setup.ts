import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetContainer } from '../toolkit/container';
import { feedback } from '../utilities/feedback';
import { resetMemoryPlatform } from './memory_platform';

// findBy and waitFor wait for the screen as long as a loaded machine needs, not Testing Library's second.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  resetMemoryPlatform();
  // As the application root does: reported failures reach the snackbars.
  feedback();
});

afterEach(() => {
  cleanup();
  resetContainer();
});
