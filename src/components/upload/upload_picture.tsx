import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KVIcon } from '../kv_icon';
import { add, cameraOutline, close, imagesOutline } from 'ionicons/icons';
import { AppConfig } from '../../config/app_config';
import { S } from '../../generated/l10n';
import { postMultipartFile } from '../../platform/file_upload';
import { imageSource } from '../../platform/image_source';
import { kvLog } from '../../utils/kv_log';
import { AppOverlays } from '../../utils/kv_overlay';
import { formatOperatorTime } from '../../utils/operator_time';
import { kvPopups } from '../kv_popup_layer';
import './upload_picture.css';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/**
 * The picture's type and the file-name extension that goes with it: from the file's own type, else
 * from the extension of its name. Only when neither tells does the upload fall back to ".png".
 */
export function pictureType(file: Blob): { type: string; extension: string } {
  const known = EXTENSIONS[file.type.toLowerCase()];
  if (known) return { type: file.type, extension: known };
  const subtype = /^image\/([a-z0-9]{1,5})$/i.exec(file.type)?.[1];
  if (subtype) return { type: file.type, extension: subtype.toLowerCase() };
  const named = file instanceof File ? /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase() : undefined;
  const fromName = Object.entries(EXTENSIONS).find(([, ext]) => ext === (named === 'jpeg' ? 'jpg' : named));
  if (fromName) return { type: fromName[0], extension: fromName[1] };
  return { type: file.type, extension: 'png' };
}

/**
 * The operator's date-time as "2024-03-05_14-07-09-123" and the picture's extension: letters, digits,
 * "-", "_" and one ".", nothing a file store or a multipart header could misread.
 */
export function uploadFileName(now: number, extension = 'png'): string {
  return `${formatOperatorTime(now, 'yyyy-MM-dd_HH-mm-ss')}-${pad(now % 1000, 3)}.${extension}`;
}

/** What the file store answered: the stored ids, or none with its refusal text when it gave one. */
export interface UploadOutcome {
  ids: string[] | null;
  refusal: string | null;
}

/** The ids of the stored files, or null with the refusal text when the envelope is not a success or carries none. */
function outcomeOf(body: string): UploadOutcome {
  const failed = (refusal: string | null = null): UploadOutcome => ({ ids: null, refusal });
  try {
    const reply = JSON.parse(body) as {
      code?: unknown;
      text?: unknown;
      data?: { fileIdList?: unknown };
    } | null;
    if (reply?.code !== '200') {
      const text = typeof reply?.text === 'string' ? reply.text.trim() : '';
      return failed(text === '' ? null : text);
    }
    const list = reply.data?.fileIdList;
    if (!Array.isArray(list)) return failed();
    const ids = list
      .filter(
        (id) =>
          (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)),
      )
      .map((id) => String(id));
    return ids.length > 0 ? { ids, refusal: null } : failed();
  } catch {
    return failed();
  }
}

/**
 * Sends one picture to the file store (a plain client: none of the app's headers) and answers the
 * stored file ids, or none (with the store's refusal text when it gave one) on any failure. The
 * loading box shows meanwhile.
 */
export async function uploadPictureFile(file: Blob): Promise<UploadOutcome> {
  const loading = AppOverlays.showLoading({ title: S.current.uploadingWait });
  try {
    // The part carries the picture's own type; a file that lacks one takes the type its name tells.
    const { type, extension } = pictureType(file);
    const reply = await postMultipartFile(
      `${AppConfig.getConfig().baseUrl}/saasIgnore/upload?type=1`,
      'file',
      type === file.type ? file : new Blob([file], { type }),
      uploadFileName(Date.now(), extension),
    );
    return reply.status === 200 ? outcomeOf(reply.body) : { ids: null, refusal: null };
  } catch {
    return { ids: null, refusal: null };
  } finally {
    loading.close();
  }
}

export const pictureUrl = (id: string) => `${AppConfig.getConfig().imageUrl}/${id}`;

function SourceSheet(props: { choice: string; onPick: (choice: '1' | '2') => void }): ReactNode {
  const s = S.of();
  const row = (value: '1' | '2', icon: string, text: string) => (
    <button
      type="button"
      className="kv-plain-button kv-upload-picture__source"
      role="radio"
      aria-checked={props.choice === value}
      onClick={() => props.onPick(value)}
    >
      <KVIcon icon={icon} className="kv-upload-picture__source-icon" aria-hidden />
      <span className="kv-upload-picture__source-text">{text}</span>
      <span
        aria-hidden
        className={`kv-upload-picture__radio${props.choice === value ? ' kv-upload-picture__radio--chosen' : ''}`}
      />
    </button>
  );
  return (
    <div role="radiogroup" className="kv-upload-picture__sheet">
      {row('1', imagesOutline, s.photos)}
      <div className="kv-upload-picture__divider" />
      {row('2', cameraOutline, s.camera)}
    </div>
  );
}

function AddTile(): ReactNode {
  return (
    <div className="kv-upload-picture__add">
      <KVIcon icon={add} className="kv-upload-picture__add-icon" aria-hidden />
    </div>
  );
}

const adopt = (list: string[] | undefined) => (list && list.length > 0 ? [...list] : []);

/**
 * Adds pictures from the album or the camera, uploads each at once and reports the list of file
 * ids. With `holder` it is a single-picture chooser (the avatar) that reports the picture's full
 * address instead. A new `initImages` list (another array) starts the element over from it.
 */
export function UploadPicture(props: {
  maxCount: number;
  onChanged: (list: string[]) => void;
  initImages?: string[];
  holder?: ReactNode;
}): ReactNode {
  const [source, setSource] = useState(props.initImages);
  const [images, setImages] = useState(() => adopt(props.initImages));
  if (props.initImages !== source) {
    setSource(props.initImages);
    setImages(adopt(props.initImages));
  }
  const [choice, setChoice] = useState('');
  const imagesRef = useRef(images);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    imagesRef.current = images;
    propsRef.current = props;
  });

  const upload = async (file: File) => {
    setChoice('');
    const p = propsRef.current;
    if (imagesRef.current.length === p.maxCount) {
      AppOverlays.showOkDialog(S.current.messageTips, { content: S.current.messagePhotoOver });
      return;
    }
    const { ids, refusal } = await uploadPictureFile(file);
    if (!ids) {
      // The store's own reason (the picture is over 5 MB, say) says more than a bare "upload failed".
      AppOverlays.showToast(refusal ?? S.current.messageUploadFail);
      return;
    }
    if (p.holder !== undefined) {
      p.onChanged([pictureUrl(ids[0])]);
      return;
    }
    const next = [...imagesRef.current, ...ids];
    imagesRef.current = next;
    setImages(next);
    p.onChanged(next);
  };

  const takePicture = async () => {
    const file = await imageSource().pick('camera');
    if (file) await upload(file);
  };

  const start = async (picked: '1' | '2') => {
    setChoice(picked);
    if (picked === '1') {
      const file = await imageSource().pick('gallery');
      if (file) await upload(file);
      return;
    }
    const status = await imageSource().cameraPermission();
    kvLog(`camera permission: ${status}`);
    if (status === 'granted') return takePicture();
    AppOverlays.showDialog(S.current.cameraRationale, S.current.cameraRationaleTitle, {
      onConfirm: () =>
        void imageSource()
          .requestCameraPermission()
          .then((answer) => (answer === 'granted' ? takePicture() : undefined)),
    });
  };

  const openSheet = () => {
    kvPopups.open('sheet', (closeSheet) => (
      <SourceSheet
        choice={choice}
        onPick={(picked) => {
          closeSheet();
          void start(picked);
        }}
      />
    ));
  };

  const remove = (id: string) => {
    const i = imagesRef.current.indexOf(id);
    if (i < 0) return;
    const next = [...imagesRef.current.slice(0, i), ...imagesRef.current.slice(i + 1)];
    imagesRef.current = next;
    setImages(next);
    props.onChanged(next);
  };

  const showAdd = props.holder !== undefined || images.length !== props.maxCount;
  return (
    <div className="kv-upload-picture">
      {images.map((id, i) => (
        <div key={`${i}:${id}`} data-testid="upload-thumbnail" className="kv-upload-picture__thumb">
          <img src={pictureUrl(id)} alt="" className="kv-upload-picture__thumb-image" />
          <button
            type="button"
            className="kv-plain-button kv-upload-picture__remove"
            aria-label={S.of().deletePicture}
            onClick={() => remove(id)}
          >
            <KVIcon icon={close} className="kv-upload-picture__remove-icon" aria-hidden />
          </button>
        </div>
      ))}
      {showAdd && (
        <button type="button" className="kv-plain-button" aria-label={S.of().addPicture} onClick={openSheet}>
          {props.holder ?? <AddTile />}
        </button>
      )}
    </div>
  );
}
