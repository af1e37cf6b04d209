import { useState, type CSSProperties, type ReactNode } from 'react';
import { kvLog } from '../utils/kv_log';
import './kv_image_with_placeholder.css';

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
  // The caller's size.
  const box: CSSProperties = { width: props.width, height: props.height };

  if (failed || !web) {
    return (
      <img
        src={props.placeholder}
        alt=""
        className="kv-image-placeholder"
        style={failed && props.fit ? { ...box, objectFit: props.fit } : box}
        onError={() => kvLog(`placeholder image failed: ${props.placeholder}`)}
      />
    );
  }
  return (
    <div
      className={`kv-image-with-placeholder${loaded ? ' kv-image-with-placeholder--loaded' : ''}`}
      style={box}
    >
      <img
        src={props.placeholder}
        alt=""
        aria-hidden
        className="kv-image-with-placeholder__placeholder"
        style={box}
      />
      <img
        src={props.url}
        alt=""
        onLoad={() => setLoaded(true)}
        onError={() => {
          kvLog(`image failed: ${props.url}`);
          setFailed(true);
        }}
        className="kv-image-with-placeholder__picture"
        style={box}
      />
    </div>
  );
}
