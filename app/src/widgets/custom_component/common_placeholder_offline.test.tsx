import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonPlaceholder } from './common_placeholder';

// Offline, the renderer's code cannot be fetched.
vi.mock('./markdown_text', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('CommonPlaceholder without its Markdown renderer', () => {
  it('keeps the message as plain text instead of failing the page', async () => {
    render(<CommonPlaceholder.error title="Rambu tidak ditemukan" subtitle="Rambu ini **sudah dihapus**" />);
    // Once the renderer's load has failed, the plain message must still be there.
    await expect(import('./markdown_text')).rejects.toThrow();
    // React shows a settled Suspense boundary after up to 300 ms.
    await new Promise((r) => setTimeout(r, 400));
    expect(await screen.findByText('Rambu ini sudah dihapus')).toBeTruthy();
    expect(screen.getByText('Rambu tidak ditemukan')).toBeTruthy();
  });
});
