import { z } from 'zod';

// The app runs under a content security policy without 'unsafe-eval': keep zod from probing for it.
z.config({ jitless: true });
