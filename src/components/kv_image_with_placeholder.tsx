import { useState, type CSSProperties, type ReactNode } from 'react';
import { kvLog } from '../utils/kv_log';

const easeInQuad = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
const easeOutQuad = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * A picture over a local placeholder that fades over to the picture once it has loaded. A `url`
 * that is not a web address shows only the placeholder; a picture that fails shows the placeholder
 * in the given fit.
 */
export function KVImageWithPlaceholder(props: {
  url: string;
  width: number | string;
  height: number | string;
  /** The placeholder image (an imported asset). */
  placeholder: string;
  fit?: CSSProperties['objectFit'];
}): ReactNode {
  const web = props.url.includes('http');
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: props.width, height: props.height };

  if (failed || !web) {
    return (
      <img
        src={props.placeholder}
        alt=""
        style={{ ...box, objectFit: failed ? (props.fit ?? 'cover') : 'cover', display: 'block' }}
        onError={() => kvLog(`placeholder image failed: ${props.placeholder}`)}
      />
    );
  }
  return (
    <div style={{ ...box, position: 'relative', overflow: 'hidden' }}>
      <img
        src={props.placeholder}
        alt=""
        aria-hidden
        style={{
          ...box,
          position: 'absolute',
          inset: 0,
          objectFit: 'cover',
          opacity: loaded ? 0 : 1,
          transition: `opacity 100ms ${easeOutQuad}`,
        }}
      />
      <img
        src={props.url}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => {
          kvLog(`image failed: ${props.url}`);
          setFailed(true);
        }}
        style={{
          ...box,
          position: 'absolute',
          inset: 0,
          objectFit: 'cover',
          opacity: loaded ? 1 : 0,
          transition: `opacity 100ms ${easeInQuad}`,
        }}
      />
    </div>
  );
}
