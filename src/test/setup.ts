import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetContainer } from '../toolkit/container';
import { resetMemoryPlatform } from './memory_platform';

beforeEach(() => {
  resetMemoryPlatform();
});

afterEach(() => {
  cleanup();
  resetContainer();
});
