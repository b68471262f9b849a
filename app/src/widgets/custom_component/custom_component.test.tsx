/*
 * Checks the small display widgets together: the text and colour chosen for each status and
 * condition, the picture placeholder's fallback, the message placeholder with its Markdown
 * subtitle, and the header's clip outline. The pure functions are compared as plain values, while
 * the components are rendered and inspected through their inline styles, test ids and text.
 * Picture loading is driven by hand with load and error events, so each state of the placeholder
 * can be examined in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonPlaceholder } from './common_placeholder';
import { ConditionLabel, conditionLabelLook } from './condition_label';
import { headerClipPath } from './header_clipper';
import { DEFAULT_PLACEHOLDER_IMAGE, ImagePlaceholder, placeholderBorderRadius } from './image_placeholder';
import { MarkdownText } from './markdown_text';
import { StatusLabel, statusLabelLook } from './status_label';

describe('status and condition labels', () => {
  // The last row shows that matching is case-sensitive: upper-case PLOTTED is not the status
  // plotted and falls back to unknown, with the same colour as both.
  it.each([
    ['rejected', 'REJECTED', 'var(--app-error-color)'],
    ['verified', 'VERIFIED', 'var(--app-success-color)'],
    ['installing', 'INSTALLING', 'var(--app-warning-color)'],
    ['installed', 'INSTALLED', 'var(--ion-color-primary)'],
    ['plotted', 'PLOTTED', 'var(--app-unselected-color)'],
    ['unknown', 'UNKNOWN', 'var(--app-unselected-color)'],
    ['PLOTTED', 'UNKNOWN', 'var(--app-unselected-color)'],
  ])('status %s reads %s', (status, text, color) => {
    expect(statusLabelLook(status)).toEqual({ text, color });
  });

  // A missing condition (null) must read just like the explicit unknown, since the switch sends
  // both to its default case.
  it.each([
    ['good', 'GOOD', 'var(--app-success-color)'],
    ['bad', 'BAD', 'var(--app-warning-color)'],
    ['unknown', 'UNKNOWN', 'var(--app-unselected-color)'],
    [null, 'UNKNOWN', 'var(--app-unselected-color)'],
  ])('condition %s reads %s', (condition, text, color) => {
    // No translate function is passed, so the expected text is what the name lookup gives without
    // one.
    expect(conditionLabelLook(condition)).toEqual({ text, color });
  });

  it('renders bold size-10 text on its colour', () => {
    render(
      <>
        <StatusLabel status="installed" />
        <ConditionLabel condition="good" />
      </>,
    );
    // Colours are CSS variables, so the assertions look for the variable's name in the inline
    // style rather than for a computed colour.
    const status = screen.getByText('INSTALLED');
    expect(status.style.fontSize).toBe('10px');
    expect(status.style.background).toContain('--ion-color-primary');
    expect(screen.getByText('GOOD').style.background).toContain('--app-success-color');
  });
});

describe('ImagePlaceholder', () => {
  // Only a missing radius gets the default of 8, and only for a rectangle. An explicit 0 must
  // survive as 0, so the default cannot be chosen by truthiness.
  it.each([
    ['rectangle', undefined, 8],
    ['rectangle', 16, 16],
    ['rectangle', 0, 0],
    ['circle', undefined, undefined],
    ['circle', 4, 4],
  ] as const)('fallback on a %s with radius %s is rounded by %s', (shape, radius, expected) => {
    expect(placeholderBorderRadius(shape, radius)).toBe(expected);
  });

  it('without an address shows the default picture with the 8 rounding', () => {
    render(<ImagePlaceholder width={40} height={30} />);
    const img = screen.getByTestId('image-placeholder-fallback') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(DEFAULT_PLACEHOLDER_IMAGE);
    expect(img.style.borderRadius).toBe('8px');
    // With no address there is nothing to load, so the real image element must not be rendered at
    // all.
    expect(screen.queryByTestId('image-placeholder-image')).toBeNull();
  });

  it('shows the fallback while loading and again when the picture fails', () => {
    render(
      <ImagePlaceholder uploadedFileUrl="https://x.test/a.png" placeholderImage="p.png" borderRadius={16} />,
    );
    // Both elements are present while loading: the real image has to be mounted to load, and the
    // fallback stands in for it meanwhile.
    const image = screen.getByTestId('image-placeholder-image');
    expect(screen.getByTestId('image-placeholder-fallback').getAttribute('src')).toBe('p.png');

    // A load removes the fallback, and the caller's radius of 16 applies to the picture itself.
    fireEvent.load(image);
    expect(screen.queryByTestId('image-placeholder-fallback')).toBeNull();
    expect(image.style.borderRadius).toBe('16px');

    // An error brings the fallback back even after an earlier load, and the failed image element
    // is removed.
    fireEvent.error(image);
    expect(screen.getByTestId('image-placeholder-fallback').getAttribute('src')).toBe('p.png');
    expect(screen.queryByTestId('image-placeholder-image')).toBeNull();
  });
});

describe('CommonPlaceholder and MarkdownText', () => {
  it('renders the subtitle emphasis bold and nothing after it without an action', async () => {
    const { container } = render(
      <CommonPlaceholder.error title="Oops" subtitle="Email **a@b.id** sudah ada" />,
    );
    // Plain text until the Markdown renderer has loaded, without the marks.
    expect(container.querySelector('.common-placeholder__subtitle')?.textContent).toBe(
      'Email a@b.id sudah ada',
    );
    // The query matches an element whose whole text is the address. The plain paragraph holds the
    // full sentence, so this waits until the Markdown renderer has produced a separate strong
    // element.
    expect((await screen.findByText('a@b.id')).tagName).toBe('STRONG');
    expect(container.querySelector('.common-placeholder__action')).toBeNull();
  });

  it('shows the action and uses the title size', () => {
    render(
      <CommonPlaceholder.success
        title="Berhasil"
        subtitle="ok"
        titleSize={16}
        action={<button type="button">Go</button>}
      />,
    );
    // No waiting is needed here: title and action sit outside the Suspense boundary around the
    // subtitle, so they show on the first render.
    expect(screen.getByText('Berhasil').style.fontSize).toBe('16px');
    expect(screen.getByText('Go')).toBeTruthy();
  });

  it('drops raw HTML and unsafe links', () => {
    const { container } = render(
      <MarkdownText text={'<img src=x onerror="alert(1)"> [x](javascript:alert(1)) [ok](https://a.id)'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    // Reads the attribute as written; the href property would return a resolved address, with a
    // slash added after the bare host.
    const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).not.toContain('javascript:alert(1)');
    expect(links).toContain('https://a.id');
  });
});

describe('headerClipPath', () => {
  it('curves the bottom through the bottom centre, 80 above the bottom at the sides', () => {
    // The sides end at 300 - 80 = 220. The point 200 300 is the quadratic curve's control point,
    // at half the width and the full height; the curve is drawn towards it and reaches y 260 at
    // the middle.
    expect(headerClipPath(400, 300, 80)).toBe('M0 0 L0 220 Q200 300 400 220 L400 0 Z');
  });
});
