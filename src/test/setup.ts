import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import '../toolkit/effect_timing';
import { resetContainer } from '../toolkit/container';
import { feedback } from '../utilities/feedback';
import { resetMemoryPlatform } from './memory_platform';

// findBy… and waitFor give up after 1 s by default; a busy shared machine needs more room.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetMemoryPlatform();
  // As the application root does: reported failures reach the snackbars.
  feedback();
});

afterEach(() => {
  cleanup();
  resetContainer();
});
