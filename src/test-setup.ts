// Unit and screen tests: what one test left pending never runs into the next test file's teardown.
import { afterEach } from 'vitest';
import { resetLoading } from './shared/loading';

// The loading announcement settles on a timer; a test file's page is gone once it ends.
afterEach(() => resetLoading());
