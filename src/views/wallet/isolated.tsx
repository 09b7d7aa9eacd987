// A text from the back end or of the customer's own: never translated, in its own direction.

export function Isolated({ text, testId }: { text: string; testId?: string }) {
  return (
    <bdi dir="auto" data-testid={testId}>
      {text}
    </bdi>
  );
}
