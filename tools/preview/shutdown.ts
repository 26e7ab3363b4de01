// Ctrl-C (or a terminate signal) closes the servers, then the process ends.
export function closeOnSignals(close: () => Promise<void>): void {
  let closing = false;
  const onSignal = (): void => {
    if (closing) process.exit(1); // a second Ctrl-C gives up waiting
    closing = true;
    close().then(
      () => {
        console.log('Preview stopped.');
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`Stopping the preview failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
