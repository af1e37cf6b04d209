import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KVIcon } from '../../../../components/kv_icon';
import { personCircle, star } from 'ionicons/icons';
import { S } from '../../../../generated/l10n';
import { KVRefreshController, KVRefresher, KVRefresherEmpty } from '../../../../components/kv_refresher';
import { KVImageWithPlaceholder } from '../../../../components/kv_image_with_placeholder';
import { PicturePreview } from '../../../../components/upload/picture_preview';
import avatar from '../../../../assets/images/avatar.svg';
import type { StationCommentsModel } from '../../../../model/station_comments_model';
import { rpx } from '../../../../utils/extension/fit';
import { KVSkinColor } from '../../../../utils/kv_skin_color';
import { commentStars, photoUrls } from '../../station_rules';
import { CommentsState } from './comments_state';

/** The photos of one review; nothing at all without any. */
export function ImageListView(props: { images: string | null }): ReactNode {
  const urls = photoUrls(props.images);
  if (urls.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', margin: '12px 0' }}>
      {urls.map((url, i) => (
        <button
          key={`${url}:${i}`}
          type="button"
          className="kv-plain-button"
          aria-label={S.of().commentPictures}
          data-testid="comment-photo"
          onClick={() => PicturePreview.open(urls)}
          style={{ marginRight: rpx(12), marginBottom: rpx(10) }}
        >
          <KVImageWithPlaceholder url={url} width={rpx(75)} height={rpx(75)} placeholder={avatar} />
        </button>
      ))}
    </div>
  );
}

const CommentRow = observer(function CommentRow(props: { review: StationCommentsModel }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const r = props.review;
  const stars = commentStars(r);
  const reply =
    r.responseStatus === 1
      ? r.responseContent !== null
        ? `${r.customerServiceNickname ?? ''}:${r.responseContent}`
        : s.customerService
      : null;
  return (
    <article
      data-testid="comment-row"
      style={{
        display: 'flex',
        padding: `${rpx(15)} 0`,
        borderBottom: `${rpx(1)} solid ${skin.border.css}`,
      }}
    >
      <KVIcon
        icon={personCircle}
        style={{ fontSize: 40, color: skin.guide.css, flex: 'none', marginRight: rpx(15) }}
      />
      <div style={{ width: rpx(280), minWidth: 0 }}>
        <div style={{ fontSize: rpx(15), color: skin.subTitle.css }}>{r.userPhone ?? ''}</div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: rpx(4),
          }}
        >
          <span
            aria-label={S.of().starsCount(stars)}
            data-testid="comment-stars"
            style={{ display: 'flex', gap: rpx(2) }}
          >
            {Array.from({ length: stars }, (_, i) => (
              <KVIcon key={i} icon={star} style={{ fontSize: 10, color: '#FFB400' }} />
            ))}
          </span>
          <span style={{ fontSize: rpx(12), color: skin.subTitle.css }}>{r.date ?? ''}</span>
        </div>
        <div
          style={{
            marginTop: rpx(4),
            fontSize: rpx(14),
            color: skin.normal.css,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {`${r.satisfied === 1 ? s.satisfied : s.dissatisfied} \n${r.content ?? ''}`}
        </div>
        <ImageListView images={r.images} />
        {reply !== null && (
          <div
            data-testid="comment-reply"
            style={{
              marginTop: rpx(4),
              width: rpx(280),
              fontSize: rpx(11),
              color: skin.normal.css,
              background: skin.searchBg.css,
              padding: rpx(6),
              boxSizing: 'border-box',
              display: '-webkit-box',
              WebkitLineClamp: 10,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {reply}
          </div>
        )}
      </div>
    </article>
  );
});

/** The reviews tab: this station's reviews, ten a page, more at the end, a pull reloads. */
export const Comments = observer(function Comments(props: { stationId: string }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  const [controller] = useState(() => new KVRefreshController());
  const [state] = useState(() => new CommentsState(props.stationId, controller));
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  return (
    <KVRefresher
      items={state.rows}
      controller={controller}
      onRefresh={() => state.load()}
      onLoading={(page) => state.loadMore(page)}
      estimatedRowHeight={140}
      style={{ '--background': skin.contentBackground.css } as CSSProperties}
      emptyView={
        state.firstLoad ? (
          <div />
        ) : (
          <KVRefresherEmpty text={state.failed ? S.current.commentsFailed : s.refreshEmpty} />
        )
      }
      itemBuilder={(i) => (
        <div style={{ padding: `0 ${rpx(12)}` }}>
          <CommentRow review={state.rows[i]} />
        </div>
      )}
    />
  );
});
