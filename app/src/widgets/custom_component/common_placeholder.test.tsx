import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonPlaceholder } from './common_placeholder';

// As without a connection: the Markdown renderer's code cannot be fetched.
vi.mock('./markdown_text', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('CommonPlaceholder without the Markdown renderer', () => {
  it('still shows its message, as plain text', async () => {
    render(<CommonPlaceholder.error title="Oops, terjadi kesalahan" subtitle="Gagal **mendapatkan** data" />);
    expect(await screen.findByText('Gagal mendapatkan data')).toBeTruthy();
    // A renderer that cannot load must not take the page down with it (it used to leave it blank).
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy();
  });
});
