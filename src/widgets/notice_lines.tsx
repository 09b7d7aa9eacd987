// A notice from the back end: its title on one line and its message on two at most, each shown as it
// came and in its own direction. The parent lays them out.
import { Typography } from '@mui/material';

export interface NoticeLinesProps {
  title: string;
  /** Nothing is drawn for a blank message. */
  message: string;
  /** The title's type step; the message is a step below the body. */
  titleSize?: 'body' | 'bodyLarge';
  /** A read notice's title is lighter. */
  titleWeight?: 'heavy' | 'medium';
}

export function NoticeLines({ title, message, titleSize = 'body', titleWeight = 'heavy' }: NoticeLinesProps) {
  return (
    <>
      <Typography
        dir="auto"
        sx={(t) => ({
          fontSize: t.app.type[titleSize],
          fontWeight: t.app.weight[titleWeight],
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        })}
      >
        {title}
      </Typography>
      {message !== '' ? (
        <Typography
          dir="auto"
          sx={(t) => ({
            fontSize: t.app.type.label,
            color: t.app.text.muted,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          })}
        >
          {message}
        </Typography>
      ) : null}
    </>
  );
}
