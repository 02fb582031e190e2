import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A screen whose code is imported on first need (a dialog, the toast layer) is transformed on
// that first import; with the whole suite running on a busy machine that can pass the default
// 1 s wait of `findBy…`. A longer ceiling only makes a failing wait slower to give up.
configure({ asyncUtilTimeout: 5000 });
