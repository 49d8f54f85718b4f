import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages and hosts load their code on demand; on a busy machine the first import can take longer
// than Testing Library's one-second default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
