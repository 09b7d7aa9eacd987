// Stands in for the toolkit's number formatter of its locale texts (see
// scripts/lazy_toolkit_number_format.ts). The toolkit makes an Intl.NumberFormat for each locale
// when the module loads, thirteen of them before the first frame; this one makes it on first use.

export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
