/*
 * Guards the two icons redrawn in the kit against drifting from the Material originals. Both
 * versions are rendered with the same props, reduced to comparable parts by `markup`, and must
 * match, drawing included.
 */
import ToolkitArrowBack from '@mui/icons-material/ArrowBack';
import ToolkitRefresh from '@mui/icons-material/Refresh';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ArrowBackIcon, RefreshIcon } from './icons';

afterEach(cleanup);

/**
 * Leaves out generated `css-` classes and the kit's own `ai-icon`, which may differ without
 * changing the drawing.
 */
function markup(el: Element) {
  return {
    tag: el.tagName,
    testId: el.getAttribute('data-testid'),
    viewBox: el.getAttribute('viewBox'),
    ariaHidden: el.getAttribute('aria-hidden'),
    marks: [...el.classList].filter((c) => !c.startsWith('css-') && c !== 'ai-icon'),
    inner: el.innerHTML,
  };
}

describe('the kit icons drawn as plain markup', () => {
  it.each([
    { name: 'the back arrow', Kit: ArrowBackIcon, Toolkit: ToolkitArrowBack },
    { name: 'the refresh mark', Kit: RefreshIcon, Toolkit: ToolkitRefresh },
  ])('draw $name as the toolkit does', ({ Kit, Toolkit }) => {
    const { container: kit } = render(<Kit className="cib-icon" data-mirrored="" />);
    const { container: toolkit } = render(<Toolkit className="cib-icon" data-mirrored="" />);
    expect(markup(kit.firstElementChild!)).toEqual(markup(toolkit.firstElementChild!));
    // `markup` does not collect this attribute, so it is checked apart.
    expect(kit.firstElementChild).toHaveAttribute('data-mirrored', '');
  });
});
