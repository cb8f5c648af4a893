import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens load their area's code on first push; on a busy machine that can take longer than a second, and on a
// shared one whose host takes CPU time away, longer than five (seen in a CI run). A wait for a state that does not
// come still fails, well within the test's own limit.
configure({ asyncUtilTimeout: 15_000 });
