// The symbol detail page's and the symbol picker's icons, from the Material set.
export { default as BitcoinIcon } from '@mui/icons-material/CurrencyBitcoin';
export { default as HexagonIcon } from '@mui/icons-material/HexagonOutlined';
export { default as BankIcon } from '@mui/icons-material/AccountBalance';
export { default as DropOutlineIcon } from '@mui/icons-material/WaterDropOutlined';
export { default as DropIcon } from '@mui/icons-material/Opacity';
export { default as BarChartIcon } from '@mui/icons-material/BarChart';
export { default as ExchangeIcon } from '@mui/icons-material/CurrencyExchange';
export { default as OpenInFullIcon } from '@mui/icons-material/OpenInFull';
export { default as CloseFullscreenIcon } from '@mui/icons-material/CloseFullscreen';
export { default as TuneIcon } from '@mui/icons-material/Tune';
export { default as KeyboardArrowDownIcon } from '@mui/icons-material/KeyboardArrowDown';
export { default as CoinIcon } from '@mui/icons-material/MonetizationOnOutlined';
export { default as ClearIcon } from '@mui/icons-material/Clear';
