/*
 * Runs the payment chat for one cart: it lists the messages, sends text and pictures, and waits
 * for the payment to be accepted. On opening, one effect starts the status poll and looks up the
 * ids; once they are found it watches the chat and feeds each database event into a row list that
 * the message list redraws from. Sending writes through the provider and adds no row itself, so a
 * sent message appears when the watch reports it. When the poll reports the payment, the
 * confirmation screen is launched with the same cart.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useState, type FormEvent } from 'react';
import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { PaymentStatusRepository } from '../../data/repository/payment_status_repository';
import { SendMediaRepository } from '../../data/repository/send_media_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { useNotifier } from '../../provider/use_holder';
import {
  chatIdOf,
  ChatMessageType,
  readChatMessage,
  type ChatMessageModel,
} from '../../models/payment_module/chat_message_model';
import { platform, type PictureSource } from '../../platform';
import { NotAPictureError, notAPictureText } from '../../platform/pictures/picture_picker';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import { useHolder } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { appBar, clickAble } from '../../utils/common_widgets/common_widgets';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { PopupDialogs } from '../../utils/popup_dialogs';
import { shopperIds } from '../../utils/shopper_ids';
import { ChatPictureView } from './chat_picture_view';
import { ChatProvider } from './chat_provider';
import { LiveChildList } from './live_child_list';
import { PaymentStatusPoll } from './payment_status_poll';
import { useInFlight, useScreenLife } from '../../utils/screen_life';
import { brokenPicture, callCustomerCare, isShownPicture, NetworkPicture } from './payment_widgets';

/** The picker's scaling for payment proofs. */
export const chatPictureOptions = { maxWidth: 300, quality: 70 } as const;

/**
 * Both ids come from one lookup, so once a place is set the chat can be read and written. While it
 * is undefined the screen shows a spinner and sends nothing.
 */
interface ChatPlace {
  chatId: string;
  /** The shopper's user id as text, "0" when none is stored. */
  userId: string;
}

/**
 * The user id becomes text because MessageList compares it strictly with String(senderId); a
 * number would never match. Only `userId` falls back to "0": chatIdOf still gets the id as it was
 * stored, missing or not.
 */
async function chatPlace(): Promise<ChatPlace> {
  const { dealerId, userId } = await shopperIds();
  return { chatId: chatIdOf(dealerId, userId), userId: String(userId ?? 0) };
}

/**
 * The url is held by the closure, so the pushed page keeps the picture that was tapped even if its
 * row later changes or leaves the list.
 */
function openPicture(url: string): void {
  void AppNavigator.pushPage('chat-picture', () => <ChatPictureView url={url} />);
}

/**
 * Every type other than text is drawn as a picture, with `message.message` read as its url.
 */
function MessageRow({ message, mine }: { message: ChatMessageModel; mine: boolean }) {
  const side = mine ? 'tq-chat__row--mine' : 'tq-chat__row--theirs';
  if (message.type === ChatMessageType.text) {
    return (
      <div
        className={`tq-chat__row ${side}`}
        data-testid="chat-row"
        data-side={mine ? 'right' : 'left'}
      >
        {/* Plain text: whatever the other side wrote is never read as markup. */}
        <div className="tq-chat__bubble tq-chat__bubble--text">{message.message}</div>
      </div>
    );
  }
  // Only a url that isShownPicture accepts is loaded and can be tapped. Any other gets the broken
  // picture in a box of the same 150 by 150 size, with nothing to open.
  const shown = isShownPicture(message.message);
  const picture = shown ? (
    clickAble(
      <NetworkPicture
        url={message.message}
        style={{ width: 150, height: 150 }}
        testId="chat-picture"
      />,
      () => openPicture(message.message),
      { label: 'Open picture' },
    )
  ) : (
    <div className="tq-net-picture" style={{ width: 150, height: 150 }} data-testid="chat-picture">
      {brokenPicture()}
    </div>
  );
  return (
    <div
      className={`tq-chat__row ${side}`}
      data-testid="chat-row"
      data-side={mine ? 'right' : 'left'}
    >
      <div className="tq-chat__bubble tq-chat__bubble--picture">{picture}</div>
    </div>
  );
}

/**
 * The list object stays the same while its rows change, so no new prop ever announces a message.
 * The subscription through useNotifier is what redraws the rows.
 */
function MessageList({ list, userId }: { list: LiveChildList; userId: string }) {
  const rows = useNotifier(list, () => list.value);
  return (
    // A log: the dealer's answers are read out as they arrive.
    <div className="tq-chat__list" role="log" aria-label="Messages" data-testid="chat-list">
      {rows.map(({ key, value }) => {
        const message = readChatMessage(value);
        // Records another writer left in a shape the chat cannot show are skipped.
        if (!message) return null;
        // The row is keyed by the database child's key, so a changed or moved message keeps its
        // element. For the side, a sender id of 7 becomes "7" and is the shopper's own when
        // `userId` is "7".
        return (
          <MessageRow key={key} message={message} mine={String(message.senderId) === userId} />
        );
      })}
    </div>
  );
}

/** The payment chat with the dealer, polling the store until the payment is accepted. */
export function ChatScreen({ argument: cart }: RouteScreenProps<CartDetailsModel>) {
  // Re-drawn when the app's cart summary changes.
  useHolder(CartValueTracker);
  const [place, setPlace] = useState<ChatPlace | undefined>();
  // Created once through the lazy initialiser and never replaced. The effects below depend on it,
  // and a new list on each render would restart the poll and the watch every time.
  const [list] = useState(() => new LiveChildList());
  const [text, setText] = useState('');
  const life = useScreenLife();
  const [provider] = useState(() => new ChatProvider());
  const [media] = useState(() => new SendMediaRepository());
  // Attach and Camera share this one guard, so a pick from the gallery also holds back the camera.
  const pictureFlight = useInFlight();
  // Failures are told only while the chat is still open.
  const tell = (message: string) => {
    if (life.isOpen) void PopupDialogs.displayOnlyMessage(message);
  };

  useEffect(() => {
    let open = true;
    const status = new PaymentStatusRepository();
    const poll = new PaymentStatusPoll({
      check: (report) => status.paymentStatusApiCall(cart.ccId, report),
      onPaid: () => void AppNavigator.launchConfirmPaymentScreen(cart),
    });
    // Started before the ids are looked up, so an accepted payment is noticed even while the chat
    // is still loading.
    poll.start();
    // Stays undefined until the watch begins, which is why the cleanup calls it optionally: the
    // screen may close while the ids are still being read.
    let stopWatching: (() => void) | undefined;
    void chatPlace().then((found) => {
      // The lookup cannot be cancelled. If it ends after the cleanup has run, going on would start
      // a watch that nothing stops.
      if (!open) return;
      setPlace(found);
      stopWatching = platform.chatDatabase.watch(
        provider.queryChatMessages(found.chatId),
        (event) => list.apply(event),
      );
    });
    return () => {
      open = false;
      poll.stop();
      stopWatching?.();
    };
  }, [cart, list, provider]);

  // Cancels the timers of rows still waiting out their 300 ms removal. It is kept apart from the
  // effect above because dispose also drops the listeners: run on a change of cart, it would leave
  // the list on screen without redraws.
  useEffect(() => () => list.dispose(), [list]);

  const sendText = async () => {
    // Kept before the input is emptied, since both the sending and the putting back need what was
    // typed.
    const typed = text;
    setText('');
    // Text made only of spaces is cleared but not sent. The trim serves this test alone; a real
    // message is handed to the provider with its outer spaces.
    if (typed.trim() === '' || !place) return;
    const sent = await provider.sendTextChatMessage(typed, place.userId, place.chatId);
    if (!sent && life.isOpen) {
      // Refused: the text comes back to the input unless the shopper is typing anew.
      setText((now) => (now === '' ? typed : now));
      tell(SOMETHING_WRONG);
    }
  };

  const sendPicture = (source: PictureSource) =>
    // One proof at a time: a second tap while one is picked or uploading does nothing.
    pictureFlight.run(async () => {
      if (!place) return;
      let picture;
      try {
        picture = await platform.picturePicker.pick(source, chatPictureOptions);
      } catch (error) {
        // The shopper picked something: say why it cannot be sent.
        tell(error instanceof NotAPictureError ? notAPictureText : SOMETHING_WRONG);
        return;
      }
      // The store names its own size limit when it refuses one.
      if (!picture) return;
      // Raised after the pick, so the overlay covers the upload and not the picker. From here on
      // every path passes the finally below, which takes it down even when the upload throws.
      LoadingOverlay.show();
      try {
        // The upload gets `tell` for its own messages, so nothing further is said here when it is
        // not accepted. The chat message needs the url the upload returns, hence the order.
        const uploaded = await media.sendMedia(picture, tell);
        if (uploaded?.status) {
          // Not waited for: a database out of reach would hold the overlay up for good.
          void provider
            .sendMediaChatMessage(uploaded.chatImageUrl, place.userId, place.chatId)
            .then((sent) => {
              // This may run long after the overlay has gone, or after the chat was closed; `tell`
              // is silent in the second case.
              if (!sent) tell(SOMETHING_WRONG);
            });
        }
      } finally {
        LoadingOverlay.dismiss();
      }
    });

  // The keyboard's submit key sends nothing.
  const noSubmit = (event: FormEvent) => event.preventDefault();

  return (
    <IonPage className="tq-pay-page" data-testid="chat-screen">
      {appBar(false, 'CONFIRMING PAYMENT', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent scrollY={false}>
        <div className="tq-chat">
          {place ? (
            <MessageList list={list} userId={place.userId} />
          ) : (
            <div className="tq-chat__spinner">
              <IonSpinner name="crescent" />
            </div>
          )}
          <form className="tq-chat__input" onSubmit={noSubmit}>
            <input
              value={text}
              placeholder="Type your message..."
              aria-label="Message"
              data-testid="chat-input"
              onChange={(event) => setText(event.target.value)}
            />
            {clickAble(
              <IonIcon icon={send} className="tq-chat__send" aria-hidden="true" />,
              () => void sendText(),
              {
                radius: 20,
                label: 'Send',
                testId: 'chat-send',
              },
            )}
          </form>
          <div className="tq-chat__buttons">
            {clickAble(<div className="tq-chat__button tq-chat__button--light">Help</div>, () =>
              callCustomerCare(cart),
            )}
            {clickAble(
              <div className="tq-chat__button">Attach</div>,
              () => void sendPicture('gallery'),
            )}
            {clickAble(
              <div className="tq-chat__button">Camera</div>,
              () => void sendPicture('camera'),
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
