// Every icon the app draws, defined once.
import { createAppIcon as createSvgIcon } from './svg_icon';

/**
 * One outline of twelve points on a 24-unit grid. The inner corners lie 1.41 from the centre (12 -
 * 10.59), which makes both diagonal bars 2 units thick. Number pairs that follow the first move
 * without a letter are straight lines.
 */
export const CloseIcon = createSvgIcon(
  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />,
  'Close',
);

/**
 * The flap and the body are cut out of a solid envelope, and the 2 units left between them (flap
 * tip at y 11, body notch at y 13) form the fold. The cuts run the opposite way round from the
 * outer edge; under the default fill rule, reversing one would fill it in.
 */
export const EmailIcon = createSvgIcon(
  <path d="M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 5-8-5zm0 12H4V8l8 5 8-5z" />,
  'Email',
);

/**
 * Body and shackle share one outline, then two cuts follow: a keyhole of radius 2 around (12, 15)
 * and the shackle's opening. After a `z`, a small `m` counts from the start of the shape just
 * closed, so moving the start of the outline moves both cuts with it.
 */
export const LockIcon = createSvgIcon(
  <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z" />,
  'Lock',
);

/**
 * Three nested shapes with alternating direction: the eye is solid, the circle of radius 5 is cut
 * out and the pupil of radius 3 is solid again. All are centred on (12, 12), so the white ring
 * between the circles is 2 units wide.
 */
export const VisibilityIcon = createSvgIcon(
  <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z" />,
  'Visibility',
);

/**
 * The eye keeps the extent of `VisibilityIcon`, about 1 to 23 across and centred at y 12, so
 * swapping one for the other does not make it jump. The slash belongs to the outline of the left
 * and lower part, not to a separate line on top.
 */
export const VisibilityOffIcon = createSvgIcon(
  <path d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z" />,
  'VisibilityOff',
);

/**
 * The tick is a closed shape rather than a stroked line. At its corner the outer point is (9, 19)
 * and the inner one (9, 16.17); that gap of 2.83 on a diagonal gives arms 2 units thick.
 */
export const CheckIcon = createSvgIcon(
  <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />,
  'Check',
);

/**
 * The dot comes first, then a ring made of a circle of radius 10 with one of radius 8 cut out,
 * then the hook of the question mark. The later moves are relative, so the ring and the hook are
 * placed from the dot's corner at (11, 18).
 */
export const HelpOutlineIcon = createSvgIcon(
  <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z" />,
  'HelpOutline',
);

/**
 * The drawing is centred on x 13, not 12: the arrowhead reaches left to x 1 while the ring ends at
 * x 22. The ring is left open at the lower left, below the arrowhead, and the small padlock sits
 * on the same centre line.
 */
export const LockResetIcon = createSvgIcon(
  <path d="M13 3c-4.97 0-9 4.03-9 9H1l4 4 4-4H6c0-3.86 3.14-7 7-7s7 3.14 7 7-3.14 7-7 7c-1.9 0-3.62-.76-4.88-1.99L6.7 18.42C8.32 20.01 10.55 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9zm2 8v-1c0-1.1-.9-2-2-2s-2 .9-2 2v1c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-3c0-.55-.45-1-1-1zm-1 0h-2v-1c0-.55.45-1 1-1s1 .45 1 1v1z" />,
  'LockReset',
);

/**
 * Four bars, each 2 wide and 4 high, stand inside the frame. Each relative move adds 3.5 to the
 * start of the bar before it, giving x 6, 9.5, 13 and 16.5, so changing the first bar shifts them
 * all.
 */
export const PinIcon = createSvgIcon(
  <path d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V6h16v12zM6 10h2v4H6zm3.5 0h2v4h-2zm3.5 0h2v4h-2zm3.5 0h2v4h-2z" />,
  'Pin',
);

/**
 * A solid disc with the cross cut through it, so whatever lies behind the icon shows in the cross.
 * The cross has the thickness of `CloseIcon` but spans 10 units instead of 14, which leaves room
 * for the disc around it.
 */
export const ErrorCrossIcon = createSvgIcon(
  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />,
  'ErrorCross',
);

/**
 * The tick is a hole in the disc, drawn in the direction opposite to the circle. It is as thick as
 * the one in `CheckIcon` (17 - 14.17 = 2.83 at the corner) but smaller, to stay inside the edge.
 */
export const CheckCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
  'CheckCircle',
);

/**
 * The slash and the lower left of the frame are one outline; the upper right of the frame is a
 * separate piece, set back from the slash so a gap shows between them. The small circle takes two
 * half arcs, because an SVG arc that ends where it starts draws nothing.
 */
export const ImageMissingIcon = createSvgIcon(
  <path d="M3.3 2 2 3.3 4 5.3V19a1 1 0 0 0 1 1h13.7l2 2 1.3-1.3L3.3 2ZM6 18v-2.6l3-3 2.2 2.2L12.8 13l3 3H6.9Zm14-12v11.2l-2-2V7H9.8l-2-2H19a1 1 0 0 1 1 1Zm-4.5 3a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z" />,
  'ImageMissing',
);

/**
 * The dot spans y 7 to 9 and the stem 11 to 17. The last two shapes are the ring of
 * `HelpOutlineIcon` with the same radii of 10 and 8, so the two icons look alike in size and
 * weight when placed together.
 */
export const InfoOutlineIcon = createSvgIcon(
  <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />,
  'InfoOutline',
);

/**
 * The mark is that of `InfoOutlineIcon` upside down, stem from y 7 to 13 and dot from 15 to 17,
 * and here it is cut out of a solid disc. Its colour is therefore the background's, not the
 * icon's.
 */
export const ErrorCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />,
  'ErrorCircle',
);

// The trading screens' icons, from the Material set.
export { default as CandlestickChartIcon } from '@mui/icons-material/CandlestickChart';
export { default as DownloadIcon } from '@mui/icons-material/Download';
export { default as DownloadDoneIcon } from '@mui/icons-material/DownloadDone';
export { default as ArrowOutwardIcon } from '@mui/icons-material/ArrowOutward';
export { default as ExpandMoreIcon } from '@mui/icons-material/KeyboardArrowDown';
export { default as ChevronRightIcon } from '@mui/icons-material/ChevronRight';
export { default as VerifiedUserOutlinedIcon } from '@mui/icons-material/VerifiedUserOutlined';
export { default as HourglassTopIcon } from '@mui/icons-material/HourglassTop';
export { default as CancelIcon } from '@mui/icons-material/Cancel';
/**
 * `icons.test.tsx` compares this drawing and its test id with the Material icon of the same name,
 * so a change to the path fails there. The arc and the arrowhead, a right-angled triangle with its
 * corner at (20, 11), are one outline.
 */
export const RefreshIcon = createSvgIcon(
  <path d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />,
  'Refresh',
);
export { default as BadgeIcon } from '@mui/icons-material/BadgeOutlined';
export { default as HomeWorkIcon } from '@mui/icons-material/HomeWorkOutlined';
export { default as UploadFileIcon } from '@mui/icons-material/UploadFileOutlined';
export { default as VerifiedIcon } from '@mui/icons-material/Verified';
export { default as AddIcon } from '@mui/icons-material/Add';
/**
 * The head is a circle of radius 4 around (12, 8) and the shoulders start 2 units below it.
 * Neither shape ends in `z`: a fill closes them by itself, and the relative move works because the
 * head ends at the point where it began.
 */
export const PersonIcon = createSvgIcon(
  <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4" />,
  'Person',
);

/**
 * A single outline without cuts, so its direction does not matter to the fill. The long curve from
 * (20, 21) to (3, 4) is the back of the handset, and the drawing keeps within 3 to 21 on both
 * axes.
 */
export const PhoneIcon = createSvgIcon(
  <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z" />,
  'Phone',
);

/**
 * Cut from one solid shape: two holes of radius 1 in the bow, a slot from y 17 to 19 and the large
 * panel from y 8 to 14 that leaves the ribbon's tails standing. What remains between panel and
 * slot is a band 3 units high.
 */
export const GiftIcon = createSvgIcon(
  <path d="M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2m-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1M9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m11 15H4v-2h16zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20z" />,
  'Gift',
);

/**
 * Two irregular pieces are cut from a disc of radius 10. Their outer edges follow a circle of
 * radius 8, which leaves a rim 2 units wide, as in the ring icons. The second cut is placed
 * relative to the start of the first.
 */
export const GlobeIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39" />,
  'Globe',
);

/**
 * The lens is centred on (9.5, 9.5), up and to the left, to leave room for the handle down to
 * (20.49, 19). Its outer radius is 6.5 and the cut inside has 4.5, so the ring is 2 units thick.
 */
export const SearchIcon = createSvgIcon(
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />,
  'Search',
);

/**
 * The same chevron as `ChevronEndIcon` with x and y swapped: the tip (16, 12) there is (12, 16)
 * here. It is symmetrical about x 12, so mirroring it on a right-to-left page would change
 * nothing.
 */
export const ArrowDownIcon = createSvgIcon(
  <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />,
  'ArrowDown',
);

/** Points to the end of the line: drawn mirrored on a right-to-left page. */
export const ChevronEndIcon = createSvgIcon(
  <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
  'ChevronEnd',
);

/**
 * The hands come first and stay solid because they lie inside the clock's cut-out face. Clock and
 * padlock share the next outline, the clock being a circle of radius 8 around (14, 14) that covers
 * the padlock's right side. The last two shapes open the shackle and the face, of radius 6.
 */
export const LockClockIcon = createSvgIcon(
  <path d="M14.5 14.2l2.9 1.7-.8 1.3L13 15v-5h1.5zM22 14c0 4.41-3.59 8-8 8-2.02 0-3.86-.76-5.27-2H4c-1.15 0-2-.85-2-2V9c0-1.12.89-1.96 2-2v-.5C4 4.01 6.01 2 8.5 2c2.34 0 4.24 1.79 4.46 4.08.34-.05.69-.08 1.04-.08 4.41 0 8 3.59 8 8M6 7h5v-.74C10.88 4.99 9.8 4 8.5 4 7.12 4 6 5.12 6 6.5zm14 7c0-3.31-2.69-6-6-6s-6 2.69-6 6 2.69 6 6 6 6-2.69 6-6" />,
  'LockClock',
);

// The shell's and the drawer's icons, from the Material icon set.
export { default as AlarmIcon } from '@mui/icons-material/AlarmOutlined';
export { default as AppsIcon } from '@mui/icons-material/Apps';
export { default as ArchiveIcon } from '@mui/icons-material/ArchiveOutlined';
export { default as UnarchiveIcon } from '@mui/icons-material/UnarchiveOutlined';
/**
 * The path points left, with its tip at (4, 12) and a shaft 2 units thick between y 11 and 13.
 * `icons.test.tsx` holds it to the Material arrow, and also checks that a `data-mirrored`
 * attribute given to the icon reaches the drawn element.
 */
export const ArrowBackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'ArrowBack',
);
export { default as BarChartIcon } from '@mui/icons-material/BarChart';
export { default as CandlestickIcon } from '@mui/icons-material/CandlestickChart';
export { default as ChatBubbleIcon } from '@mui/icons-material/ChatBubbleOutlined';
export { default as ChevronIcon } from '@mui/icons-material/ArrowForwardIos';
export { default as ContentCopyIcon } from '@mui/icons-material/ContentCopy';
export { default as DarkModeIcon } from '@mui/icons-material/DarkMode';
export { default as DevicesIcon } from '@mui/icons-material/Devices';
export { default as FavoriteBorderIcon } from '@mui/icons-material/FavoriteBorder';
export { default as GavelIcon } from '@mui/icons-material/Gavel';
export { default as GridIcon } from '@mui/icons-material/GridView';
export { default as LanguageIcon } from '@mui/icons-material/Language';
export { default as LightModeIcon } from '@mui/icons-material/LightMode';
export { default as LogoutIcon } from '@mui/icons-material/Logout';
export { default as MenuIcon } from '@mui/icons-material/Menu';
export { default as MoreVertIcon } from '@mui/icons-material/MoreVert';
export { default as NotificationsIcon } from '@mui/icons-material/Notifications';
export { default as NotificationsNoneIcon } from '@mui/icons-material/NotificationsNone';
export { default as OpenInNewIcon } from '@mui/icons-material/OpenInNew';
export { default as PersonAddIcon } from '@mui/icons-material/PersonAdd';
export { default as PersonOutlineIcon } from '@mui/icons-material/PersonOutlined';
export { default as WalletIcon } from '@mui/icons-material/AccountBalanceWalletOutlined';

// The positions card's icons, from the Material icon set.
export { default as EditIcon } from '@mui/icons-material/Edit';
export { default as MapIcon } from '@mui/icons-material/Map';
export { default as ArrowDownwardIcon } from '@mui/icons-material/ArrowDownward';
export { default as ArrowUpwardIcon } from '@mui/icons-material/ArrowUpward';

/** The United States flag, drawn rather than typed, so it looks the same without an emoji font. */
export const UsFlagIcon = createSvgIcon(
  <g>
    <rect width="24" height="24" fill="#B22234" />
    {[1, 3, 5, 7, 9, 11].map((i) => (
      <rect key={i} y={(i * 24) / 13} width="24" height={24 / 13} fill="#FFFFFF" />
    ))}
    <rect width="11" height={(24 * 7) / 13} fill="#3C3B6E" />
  </g>,
  'UsFlag',
);
export { default as DashboardCustomizeIcon } from '@mui/icons-material/DashboardCustomizeOutlined';
export { default as StackedBarChartIcon } from '@mui/icons-material/StackedBarChart';
export { default as TollIcon } from '@mui/icons-material/Toll';
export { default as TargetIcon } from '@mui/icons-material/TrackChanges';
export { default as SquareIcon } from '@mui/icons-material/CropSquare';
export { default as TrendingUpIcon } from '@mui/icons-material/TrendingUp';
export { default as SearchOffIcon } from '@mui/icons-material/SearchOff';
export { default as HistoryIcon } from '@mui/icons-material/History';
export { default as SwapHorizIcon } from '@mui/icons-material/SwapHoriz';
export { default as WarningAmberIcon } from '@mui/icons-material/WarningAmberRounded';

/**
 * Five ridges, each drawn as a closed, filled outline about 1 unit thick with rounded ends. They
 * are not strokes, so a stroke width would thicken them rather than set their weight. The third
 * and fourth are placed relative to the ridge before them, the others by absolute position.
 */
export const FingerprintIcon = createSvgIcon(
  <path d="M17.81 4.47c-.08 0-.16-.02-.23-.06C15.66 3.42 14 3 12.01 3c-1.98 0-3.86.47-5.57 1.41-.24.13-.54.04-.68-.2-.13-.24-.04-.55.2-.68C7.82 2.52 9.86 2 12.01 2c2.13 0 3.99.47 6.03 1.52.25.13.34.43.21.67-.09.18-.26.28-.44.28zM3.5 9.72c-.1 0-.2-.03-.29-.09-.23-.16-.28-.47-.12-.7.99-1.4 2.25-2.5 3.75-3.27C9.98 4.04 14 4.03 17.15 5.65c1.5.77 2.76 1.86 3.75 3.25.16.22.11.54-.12.7-.23.16-.54.11-.7-.12-.9-1.26-2.04-2.25-3.39-2.94-2.87-1.47-6.54-1.47-9.4.01-1.36.7-2.5 1.7-3.4 2.96-.08.14-.23.21-.39.21zm6.25 12.07c-.13 0-.26-.05-.35-.15-.87-.87-1.34-1.43-2.01-2.64-.69-1.23-1.05-2.73-1.05-4.34 0-2.97 2.54-5.39 5.66-5.39s5.66 2.42 5.66 5.39c0 .28-.22.5-.5.5s-.5-.22-.5-.5c0-2.42-2.09-4.39-4.66-4.39-2.57 0-4.66 1.97-4.66 4.39 0 1.44.32 2.77.93 3.85.64 1.15 1.08 1.64 1.85 2.42.19.2.19.51 0 .71-.11.1-.24.15-.37.15zm7.17-1.85c-1.19 0-2.24-.3-3.1-.89-1.49-1.01-2.38-2.65-2.38-4.39 0-.28.22-.5.5-.5s.5.22.5.5c0 1.41.72 2.74 1.94 3.56.71.48 1.54.71 2.54.71.24 0 .64-.03 1.04-.1.27-.05.53.13.58.41.05.27-.13.53-.41.58-.57.11-1.07.12-1.21.12zM14.91 22c-.04 0-.09-.01-.13-.02-1.59-.44-2.63-1.03-3.72-2.1-1.4-1.39-2.17-3.24-2.17-5.22 0-1.62 1.38-2.94 3.08-2.94 1.7 0 3.08 1.32 3.08 2.94 0 1.07.93 1.94 2.08 1.94s2.08-.87 2.08-1.94c0-3.77-3.25-6.83-7.25-6.83-2.84 0-5.44 1.58-6.61 4.03-.39.81-.59 1.76-.59 2.8 0 .78.07 2.01.67 3.61.1.26-.03.55-.29.64-.26.1-.55-.04-.64-.29-.49-1.31-.73-2.61-.73-3.96 0-1.2.23-2.29.68-3.24 1.33-2.79 4.28-4.6 7.51-4.6 4.55 0 8.25 3.51 8.25 7.83 0 1.62-1.38 2.94-3.08 2.94s-3.08-1.32-3.08-2.94c0-1.07-.93-1.94-2.08-1.94s-2.08.87-2.08 1.94c0 1.71.66 3.31 1.87 4.51.95.94 1.86 1.46 3.27 1.85.27.07.42.35.35.61-.05.23-.26.38-.47.38z" />,
  'Fingerprint',
);

/**
 * The key fills the whole width of the grid, from its point at x 0 to the right edge at x 24, so
 * it looks wider than its neighbours at equal size. The cross is the one from `ErrorCrossIcon`,
 * solid here and centred on x 14 to balance the pointed left end.
 */
export const BackspaceIcon = createSvgIcon(
  <path d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z" />,
  'Backspace',
);

// The Trade tab's icons, from the Material icon set.
export { default as BoltIcon } from '@mui/icons-material/Bolt';
export { default as BroadcastIcon } from '@mui/icons-material/Sensors';
export { default as CoinIcon } from '@mui/icons-material/CurrencyBitcoin';
export { default as FlameIcon } from '@mui/icons-material/LocalFireDepartment';
export { default as PlusIcon } from '@mui/icons-material/AddRounded';
// The markets screens' icons, from the Material set.
export { default as RemoveIcon } from '@mui/icons-material/Remove';
export { default as FullscreenIcon } from '@mui/icons-material/Fullscreen';
export { default as FullscreenExitIcon } from '@mui/icons-material/FullscreenExit';
export { default as ArrowDropUpIcon } from '@mui/icons-material/ArrowDropUp';
export { default as ArrowDropDownIcon } from '@mui/icons-material/ArrowDropDown';
export { default as PaymentsIcon } from '@mui/icons-material/Payments';
export { default as ShieldIcon } from '@mui/icons-material/Shield';
export { default as NotificationsActiveIcon } from '@mui/icons-material/NotificationsActive';
export { default as AccessTimeIcon } from '@mui/icons-material/AccessTime';
export { default as StarIcon } from '@mui/icons-material/Star';
export { default as ArticleIcon } from '@mui/icons-material/Article';
export { default as EventNoteIcon } from '@mui/icons-material/EventNote';
export { default as PriceChangeIcon } from '@mui/icons-material/PriceChange';
export { default as DragIndicatorIcon } from '@mui/icons-material/DragIndicator';
export { default as RemoveCircleIcon } from '@mui/icons-material/RemoveCircle';
export { default as MailIcon } from '@mui/icons-material/Mail';
// The wallet's payment methods and receipts.
export { default as QrCodeIcon } from '@mui/icons-material/QrCode2';
export { default as BankIcon } from '@mui/icons-material/AccountBalance';
export { default as CreditCardIcon } from '@mui/icons-material/CreditCard';
export { default as BitcoinIcon } from '@mui/icons-material/CurrencyBitcoin';
export { default as PaymentIcon } from '@mui/icons-material/Payment';
// Settings and account security.
export { default as SettingsGearIcon } from '@mui/icons-material/SettingsOutlined';
export { default as PaletteIcon } from '@mui/icons-material/PaletteOutlined';
export { default as TranslateIcon } from '@mui/icons-material/Translate';
export { default as ScheduleIcon } from '@mui/icons-material/Schedule';
export { default as PhonelinkLockIcon } from '@mui/icons-material/PhonelinkLock';
export { default as DeleteIcon } from '@mui/icons-material/DeleteOutlined';
export { default as LockOpenIcon } from '@mui/icons-material/LockOpen';
export { default as SmartphoneIcon } from '@mui/icons-material/Smartphone';
export { default as SupportAgentIcon } from '@mui/icons-material/SupportAgent';
export { default as BuildCircleIcon } from '@mui/icons-material/BuildCircle';
export { default as ManageAccountsIcon } from '@mui/icons-material/ManageAccounts';
export { default as CallReceivedIcon } from '@mui/icons-material/CallReceived';
export { default as AddPhotoIcon } from '@mui/icons-material/AddPhotoAlternate';
export { default as ImageIcon } from '@mui/icons-material/Image';
export { default as AttachFileIcon } from '@mui/icons-material/AttachFile';
export { default as SendIcon } from '@mui/icons-material/Send';
export { default as LabelIcon } from '@mui/icons-material/LocalOfferOutlined';
export { default as PdfIcon } from '@mui/icons-material/PictureAsPdf';
export { default as TableChartIcon } from '@mui/icons-material/TableChart';
export { default as FolderZipIcon } from '@mui/icons-material/FolderZip';
export { default as VideocamIcon } from '@mui/icons-material/Videocam';
export { default as CategoryIcon } from '@mui/icons-material/Category';
