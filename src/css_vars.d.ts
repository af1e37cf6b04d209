/*
 * Lets React `style` objects take `--name` keys; the import makes this block extend React's types,
 * not replace them.
 */
import 'react';

declare module 'react' {
  interface CSSProperties {
    [customProperty: `--${string}`]: string | number | undefined;
  }
}
