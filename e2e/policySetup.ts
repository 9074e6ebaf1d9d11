// Every journey runs under the server's security policies; whatever they refuse fails the journey that met it.
import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './steps';

afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
