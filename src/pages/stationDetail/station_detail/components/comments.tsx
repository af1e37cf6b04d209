/*
 * Shows a station's reviews as a paged list and lets their photos be opened in the preview. The
 * list component creates a refresh controller and a CommentsState that share it; the refresher
 * calls the state's load and loadMore, and the state's rows come back as the items to draw.
 * Loading starts in an effect after mounting, and the same effect disposes of the state on
 * unmount. Rows only format the review they are given and hold no state.
 */
import { useEffect, useState, type ReactNode } from 'react';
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
import { commentStars, photoUrls } from '../../station_rules';
import { CommentsState } from './comments_state';
import './comments.css';

/** The photos of one review; nothing at all without any. */
export function ImageListView(props: { images: string | null }): ReactNode {
  // The same address may occur twice in one review, so the key below joins it with its index. A
  // press on a photo hands over the full list of addresses.
  const urls = photoUrls(props.images);
  if (urls.length === 0) return null;
  return (
    <div className="kv-comment-photos">
      {urls.map((url, i) => (
        <button
          key={`${url}:${i}`}
          type="button"
          className="kv-plain-button kv-comment-photos__photo"
          aria-label={S.of().commentPictures}
          data-testid="comment-photo"
          onClick={() => PicturePreview.open(urls)}
        >
          <KVImageWithPlaceholder url={url} width={rpx(75)} height={rpx(75)} placeholder={avatar} />
        </button>
      ))}
    </div>
  );
}

const CommentRow = observer(function CommentRow(props: { review: StationCommentsModel }): ReactNode {
  const s = S.of();
  const r = props.review;
  // This one number feeds both the spoken label and the count of icons, so the two cannot
  // disagree.
  const stars = commentStars(r);
  // There are three outcomes. A `responseStatus` other than 1 gives null and no reply box; 1 with
  // content gives "nickname:content", such as "Ann:Thanks", or ":Thanks" without a nickname; 1
  // with null content shows the customer service text alone.
  const reply =
    r.responseStatus === 1
      ? r.responseContent !== null
        ? `${r.customerServiceNickname ?? ''}:${r.responseContent}`
        : s.customerService
      : null;
  return (
    <article data-testid="comment-row" className="kv-comment-row">
      <KVIcon icon={personCircle} />
      <div className="kv-comment-row__body">
        <div className="kv-comment-row__phone">{r.userPhone ?? ''}</div>
        <div className="kv-comment-row__meta">
          <span
            aria-label={S.of().starsCount(stars)}
            data-testid="comment-stars"
            className="kv-comment-row__stars"
          >
            {Array.from({ length: stars }, (_, i) => (
              <KVIcon key={i} icon={star} />
            ))}
          </span>
          <span className="kv-comment-row__date">{r.date ?? ''}</span>
        </div>
        <div className="kv-comment-row__content">
          {`${r.satisfied === 1 ? s.satisfied : s.dissatisfied} \n${r.content ?? ''}`}
        </div>
        <ImageListView images={r.images} />
        {reply !== null && (
          <div data-testid="comment-reply" className="kv-comment-row__reply">
            {reply}
          </div>
        )}
      </div>
    </article>
  );
});

/** The reviews tab: this station's reviews, ten a page, more at the end, a pull reloads. */
export const Comments = observer(function Comments(props: { stationId: string }): ReactNode {
  const s = S.of();
  // The lazy initialisers run once per mount, so controller and state survive re-renders. The
  // state keeps the station id of that first render; showing another station takes a new mount,
  // for example through a different `key`.
  const [controller] = useState(() => new KVRefreshController());
  const [state] = useState(() => new CommentsState(props.stationId, controller));
  useEffect(() => {
    void state.load();
    // Disposing reaches the reply guard, whose tickets `load` and `loadMore` check after their
    // await before they touch the rows.
    return () => state.dispose();
  }, [state]);

  // Until the first load has ended the empty view is a blank div, so "no reviews" does not flash
  // up while the request is still out. After that, `failed` chooses between the error text and the
  // empty text. The promise of `loadMore` is returned to the refresher because its rejection is
  // how a failed page is reported.
  return (
    <KVRefresher
      items={state.rows}
      controller={controller}
      onRefresh={() => state.load()}
      onLoading={(page) => state.loadMore(page)}
      estimatedRowHeight={140}
      className="kv-comments"
      emptyView={
        state.firstLoad ? (
          <div />
        ) : (
          <KVRefresherEmpty text={state.failed ? S.current.commentsFailed : s.refreshEmpty} />
        )
      }
      itemBuilder={(i) => (
        <div className="kv-comments__item">
          <CommentRow review={state.rows[i]} />
        </div>
      )}
    />
  );
});
