/*
 * Builds the same path into an icon twice, with the kit's factory and with the toolkit's, and
 * compares the two through markup. The kit icon has a plain branch and a toolkit branch, and the
 * tests cover both.
 */
import { createSvgIcon } from '@mui/material/utils';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppIcon } from './svg_icon';

afterEach(cleanup);

const path = <path d="M4 4h16v16H4z" />;
const Kit = createAppIcon(path, 'Square');
const Toolkit = createSvgIcon(path, 'Square');

function markup(el: Element) {
  return {
    tag: el.tagName,
    testId: el.getAttribute('data-testid'),
    viewBox: el.getAttribute('viewBox'),
    focusable: el.getAttribute('focusable'),
    ariaHidden: el.getAttribute('aria-hidden'),
    marks: [...el.classList].filter((c) => c.startsWith('Mui') || c === 'mine'),
    inner: el.innerHTML,
  };
}

describe('the kit icon', () => {
  it.each([
    { name: 'bare', props: {} },
    { name: 'with a class of its caller', props: { className: 'mine' } },
  ])('is drawn as the toolkit draws it, $name', ({ props }) => {
    const { container: kit } = render(<Kit {...props} />);
    const { container: toolkit } = render(<Toolkit {...props} />);
    expect(markup(kit.firstElementChild!)).toEqual(markup(toolkit.firstElementChild!));
  });

  it('carries a static class and no worked-out style without toolkit props', () => {
    render(<Kit data-mark="" />);
    const icon = screen.getByTestId('SquareIcon');
    expect(icon).toHaveClass('ai-icon');
    // Generated style classes start with css-, so having none shows the plain branch was taken.
    expect([...icon.classList].some((c) => c.startsWith('css-'))).toBe(false);
  });

  it.each([
    { name: 'sx', props: { sx: { opacity: 0.5 } } },
    { name: 'a font size', props: { fontSize: 'small' as const } },
    { name: 'a colour', props: { color: 'primary' as const } },
    { name: 'a title', props: { titleAccess: 'Square' } },
  ])('hands $name to the toolkit icon', ({ props }) => {
    const { container: kit } = render(<Kit {...props} />);
    const { container: toolkit } = render(<Toolkit {...props} />);
    const icon = kit.firstElementChild!;
    // markup ignores ai-icon, so its absence is checked separately to prove the toolkit branch
    // drew this.
    expect(icon).not.toHaveClass('ai-icon');
    expect(markup(icon)).toEqual(markup(toolkit.firstElementChild!));
  });

  it('passes handlers, attributes and its ref through', () => {
    const onClick = vi.fn();
    let node: SVGSVGElement | null = null;
    // aria-hidden={false} must win over the icon's default, which works because the caller's props
    // are spread last. void makes the ref callback return undefined rather than the node.
    render(<Kit onClick={onClick} aria-hidden={false} ref={(el) => void (node = el)} />);
    const icon = screen.getByTestId('SquareIcon');
    fireEvent.click(icon);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(icon).toHaveAttribute('aria-hidden', 'false');
    expect(node).toBe(icon);
  });
});
