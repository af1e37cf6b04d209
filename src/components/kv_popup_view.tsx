import { useState, type ReactNode } from 'react';
import { KVCustomerService } from '../config/customer_service';
import { S } from '../generated/l10n';
import { MainProvider } from '../state/main_provider';
import { appProviders } from '../state/app_providers';
import { rpx } from '../utils/extension/fit';
import { KVSkinColor } from '../utils/kv_skin_color';
import { AppOverlays } from '../utils/kv_overlay';
import { kvPopups, type PopupHandle } from './kv_popup_layer';
import { KVBoldText, KVLineView, KVNormalText } from './kv_text';
import { KVFormTextField } from './kv_text_field';
import './kv_popup_view.css';

function PopupButton(props: {
  text: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`kv-plain-button kv-popup-view__button${props.disabled ? ' kv-popup-view__button--disabled' : ''}`}
      disabled={props.disabled}
      style={{ color: props.color }}
      onClick={props.onPress}
    >
      {props.text}
    </button>
  );
}

/** The bottom row of a popup card: a full-width line, then buttons 49 rpx high. */
function ButtonRow(props: { children: ReactNode }): ReactNode {
  return (
    <>
      <KVLineView leftIndent={0} rightIndent={0} />
      <div className="kv-popup-view__buttons">{props.children}</div>
    </>
  );
}

/** A text, then one line of an underlined part and a trailing part. */
function UnderlinedMessage(props: {
  text: string;
  underlined: string;
  trailing: string;
  underlineColor: string;
  textColor: string;
}): ReactNode {
  return (
    <div className="kv-popup-view__message">
      <div style={{ color: props.textColor }}>{props.text}</div>
      <div>
        <span className="kv-popup-view__underlined" style={{ color: props.underlineColor }}>
          {props.underlined}
        </span>
        <span style={{ color: props.textColor }}>{props.trailing}</span>
      </div>
    </div>
  );
}

function EmailInputCard(props: {
  startText: string;
  onInput: (text: string) => void;
  onSubmit: (text: string) => void;
  close: () => void;
}) {
  const skin = KVSkinColor.getInstance();
  const s = S.of();
  // The popup's current text starts from the caller's; the field itself starts empty.
  const [current, setCurrent] = useState(props.startText);
  return (
    <>
      <div className="kv-popup-view__email-title">
        <KVNormalText text={s.pleaseEnterYourEmailAddress} size={rpx(18)} color={skin.toastBg.css} />
      </div>
      <div className="kv-popup-view__email-field">
        <KVFormTextField
          margin="11px 12px"
          hintText={s.placeholderEmail}
          keyboardType="email"
          textColor={skin.toastBg.css}
          onChanged={(text) => {
            setCurrent(text);
            props.onInput(text);
          }}
        />
      </div>
      <ButtonRow>
        <PopupButton
          text={s.sendInvoice}
          color={skin.normalBlue.css}
          onPress={() => {
            props.close();
            props.onSubmit(current);
          }}
        />
      </ButtonRow>
    </>
  );
}

/** The app's small popups: customer service, a two-button card and the invoice e-mail cards. */
export const KVPopupView = {
  /**
   * The customer-service sheet: one action, the stored phone number, which dials it. Without a
   * stored number the action is shown disabled: there is nothing to call.
   */
  showServiceChoseList(): void {
    const phone = appProviders.read(MainProvider).customPhone;
    const none = phone.trim() === '';
    AppOverlays.showBottomActionModal(
      [
        {
          text: phone,
          color: KVSkinColor.getInstance().primary.css,
          disabled: none,
          onPressed: () => {
            if (!none) KVCustomerService.call(phone);
          },
        },
      ],
      S.current.connect,
    );
  },

  /** A card with a title, a content view and cancel / confirm; a tap beside it closes it silently. */
  showTwoShell(
    cancelTextColor: string,
    confirmText: string,
    content: ReactNode,
    onConfirm: () => void,
    title: string,
    opts: { cancelText?: string; onCancel?: () => void; confirmDisabled?: boolean } = {},
  ): PopupHandle {
    return kvPopups.open(
      'card',
      (close) => {
        const skin = KVSkinColor.getInstance();
        return (
          <>
            <div className="kv-popup-view__title">
              <KVBoldText text={title} size={rpx(18)} color={skin.toastBg.css} />
            </div>
            <div className="kv-popup-view__content">{content}</div>
            <ButtonRow>
              <PopupButton
                text={opts.cancelText ?? S.of().globalBtnCancel}
                color={cancelTextColor}
                onPress={() => {
                  close();
                  opts.onCancel?.();
                }}
              />
              <div className="kv-popup-view__button-divider" />
              <PopupButton
                text={confirmText}
                color={skin.primary.css}
                disabled={opts.confirmDisabled}
                onPress={() => {
                  close();
                  onConfirm();
                }}
              />
            </ButtonRow>
          </>
        );
      },
      title,
    );
  },

  /** "Is this the address to send the invoice to?" */
  showEmailSendPopup(
    text: string,
    underlined: string,
    trailing: string,
    underlineColor: string,
    cancelText: string,
    confirmText: string,
    onCancel: () => void,
    onConfirm: () => void,
  ): PopupHandle {
    const skin = KVSkinColor.getInstance();
    return KVPopupView.showTwoShell(
      skin.normalContrast.css,
      confirmText,
      <div className="kv-popup-view__send-message">
        <UnderlinedMessage
          text={text}
          underlined={underlined}
          trailing={trailing}
          underlineColor={underlineColor}
          textColor={skin.toastBg.css}
        />
      </div>,
      onConfirm,
      S.current.notice,
      { cancelText, onCancel },
    );
  },

  /**
   * Typing reports the text as typed through `onInput`; the button closes the card and hands the
   * current text to `onSubmit`. Sending is its own action, so no typed text can pose as it.
   */
  showInputEmailPopup(
    startText: string,
    onInput: (text: string) => void,
    onSubmit: (text: string) => void,
  ): PopupHandle {
    return kvPopups.open(
      'card',
      (close) => <EmailInputCard startText={startText} onInput={onInput} onSubmit={onSubmit} close={close} />,
      S.current.pleaseEnterYourEmailAddress,
    );
  },

  /** The "sent" notice, with one button that only closes. */
  showEmailIsSend(text: string, underlined: string, trailing: string, underlineColor: string): PopupHandle {
    return kvPopups.open(
      'card',
      (close) => {
        const skin = KVSkinColor.getInstance();
        return (
          <>
            <div className="kv-popup-view__sent-message">
              <UnderlinedMessage
                text={text}
                underlined={underlined}
                trailing={trailing}
                underlineColor={underlineColor}
                textColor={skin.subTitle.css}
              />
            </div>
            <ButtonRow>
              <PopupButton text={S.of().ok} color={skin.normalBlue.css} onPress={close} />
            </ButtonRow>
          </>
        );
      },
      text,
    );
  },
};
