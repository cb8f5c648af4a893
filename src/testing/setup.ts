import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens load their area's code on first push; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
