// The kit's icons: plain SVG markup with a static class, so drawing one costs no style work. An icon
// given any of the toolkit's own styling props (`sx`, a font size, a colour, a title...) is drawn
// by the toolkit's icon instead, which works those out.
import { forwardRef, memo, type ReactNode } from 'react';
import { SvgIcon, type SvgIconProps } from '@mui/material';
import './svg_icon.css';

const toolkitProps = [
  'sx',
  'fontSize',
  'color',
  'htmlColor',
  'titleAccess',
  'inheritViewBox',
  'component',
  'viewBox',
  'classes',
  'children',
] as const satisfies readonly (keyof SvgIconProps)[];

/** The toolkit's classes, kept so rules that look for an icon by them still find it. */
const baseClass = 'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ai-icon';

/** An icon from its path, as the toolkit's `createSvgIcon` makes one, with the same test id. */
export function createAppIcon(path: ReactNode, name: string): typeof SvgIcon {
  // Like the toolkit's icons, named for tests only outside a production build.
  const testId = import.meta.env.DEV ? `${name}Icon` : undefined;
  const Icon = forwardRef<SVGSVGElement, SvgIconProps>(function AppIcon(props, ref) {
    if (toolkitProps.some((key) => props[key] !== undefined))
      return (
        <SvgIcon data-testid={testId} ref={ref} {...props}>
          {path}
        </SvgIcon>
      );
    const { className, ...rest } = props;
    return (
      <svg
        data-testid={testId}
        className={className === undefined ? baseClass : `${baseClass} ${className}`}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        ref={ref}
        {...(rest as React.SVGProps<SVGSVGElement>)}
      >
        {path}
      </svg>
    );
  });
  Icon.displayName = `${name}Icon`;
  // The toolkit's parts tell its icons apart by this name.
  return Object.assign(memo(Icon), {
    muiName: (SvgIcon as unknown as { muiName?: string }).muiName,
  }) as unknown as typeof SvgIcon;
}
