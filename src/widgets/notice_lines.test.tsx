/*
 * Checks how a notice's title and message become elements, styles and text directions. The cases
 * draw through one helper under the test theme and read the host element's children. Those
 * children are the lines themselves, because the component returns a fragment with no wrapper of
 * its own.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { NoticeLines, type NoticeLinesProps } from './notice_lines';

afterEach(cleanup);

function show(props: NoticeLinesProps) {
  const { container } = render(
    <TestTheme>
      <div data-testid="host">
        <NoticeLines {...props} />
      </div>
    </TestTheme>,
  );
  return { host: screen.getByTestId('host'), container };
}

describe('NoticeLines', () => {
  it.each<[string, string, string[]]>([
    ['a title and a message', 'Deposits are open again', ['Margin call', 'Deposits are open again']],
    ['no message line for a blank message', '', ['Margin call']],
  ])('shows %s', (_, message, lines) => {
    const { host } = show({ title: 'Margin call', message });
    // A blank message must leave out its element altogether: an empty second line would add an
    // empty string to this list.
    expect([...host.children].map((c) => c.textContent)).toEqual(lines);
  });

  it('keeps each back-end text in its own direction, the title on one line and the message on two', () => {
    const { host } = show({ title: 'تنبيه', message: 'Deposits are open again' });
    const [title, message] = [...host.children] as HTMLElement[];
    expect([title!.dir, message!.dir]).toEqual(['auto', 'auto']);
    expect(getComputedStyle(title!).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(title!).textOverflow).toBe('ellipsis');
    // The component sets the clamp through `sx`, so the inline style has none and the `||` falls
    // through to the computed value.
    expect(
      message!.style.webkitLineClamp || getComputedStyle(message!).getPropertyValue('-webkit-line-clamp'),
    ).toBe('2');
  });

  // An undefined weight takes the component's default, `heavy`.
  it.each<[NoticeLinesProps['titleWeight'], string]>([
    [undefined, '800'],
    ['medium', '600'],
  ])('draws the title at weight %s', (titleWeight, weight) => {
    const { host } = show({ title: 'Margin call', message: '', titleWeight });
    expect(getComputedStyle(host.firstElementChild!).fontWeight).toBe(weight);
  });
});
