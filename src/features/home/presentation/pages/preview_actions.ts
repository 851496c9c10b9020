// The drawer's own entries on the home page: share the preview link, show it as a QR code, and
// order this app from the maker (WhatsApp with the message written, else e-mail).

import { useCallback, useMemo, useState } from 'react';
import type { ViewProps } from 'react-native';
import { Platform } from 'react-native';

import { useService } from '@/core/bloc/bloc_provider';
import { type Settings, settings as builtSettings } from '@/core/constants/settings';
import { tryOpenOutside } from '@/core/platform/launcher';
import { shareLink } from '@/core/platform/share_sheet';
import {
  mailOrderUrl,
  orderMessage,
  orderSubject,
  whatsAppOrderUrl,
  type OrderDetails,
} from '@/core/preview/order_message';
import { previewDefaults, previewLinks, type PreviewChoice } from '@/core/preview/preview_link';
import { noAppForLinkMessage } from '@/core/utils/obj_tools';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { ValueHolder } from '@/core/utils/value_holder';
import type { DrawerExtraEntry } from '@/core/widgets/drawer_widget';

import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';
import { previewQrTitle } from './preview_qr_page';

const sharePreviewLabel = 'اشتراک‌گذاری پیش‌نمایش';
const orderAppLabel = 'سفارش این اپلیکیشن';
const linkCopiedMessage = 'پیوند پیش‌نمایش کپی شد.';
const shareFailedMessage = 'اشتراک‌گذاری پیوند پیش‌نمایش ممکن نشد.';

/** The share sheet's text before the link. */
function shareText(appName: string | undefined): string {
  return appName ? `پیش‌نمایش اپلیکیشن «${appName}» را ببینید:` : 'پیش‌نمایش اپلیکیشن را ببینید:';
}

/** What the owner chose on the entry screen; a run started from the cache falls back to the configuration. */
function currentChoice(holder: ValueHolder, config: ConfigAppEntity | undefined): PreviewChoice {
  return {
    site: holder.siteAddress,
    color: holder.primaryColor ?? config?.basic_info?.primary_color ?? previewDefaults.color,
    appBar: holder.isAppBarEnabled ?? previewDefaults.appBar,
    navBar: holder.isNavBarEnabled ?? previewDefaults.navBar,
  };
}

/** The order's details: the choice, what the configuration made of it, and the link. */
function orderDetails(
  choice: PreviewChoice,
  config: ConfigAppEntity | undefined,
  previewLink: string,
): OrderDetails {
  return {
    ...choice,
    appName: config?.basic_info?.app_name ?? '',
    pages: (config?.nav_bar?.pages ?? []).map((page) => ({
      title: page.title ?? '',
      link: page.link ?? '',
    })),
    previewLink,
  };
}

/** Opens WhatsApp with the order written, else the mail program; says so when neither opens. */
async function orderApp(
  order: OrderDetails,
  settings: Settings,
  tell: (message: string) => void,
): Promise<void> {
  const message = orderMessage(order);
  if (
    await tryOpenOutside(whatsAppOrderUrl(settings.whatsappBaseUrl, settings.makerPhone, message))
  )
    return;
  if (await tryOpenOutside(mailOrderUrl(settings.makerEmail, orderSubject(order), message))) return;
  tell(noAppForLinkMessage);
}

/** Takes the home page out of the accessibility tree and the focus order while the QR screen is over it. */
export function hiddenBehind(covered: boolean): ViewProps {
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    ...(Platform.OS === 'web' ? ({ inert: covered } as ViewProps) : {}),
  };
}

export interface PreviewActions {
  readonly entries: readonly DrawerExtraEntry[];
  /** The link the QR screen shows; undefined while it is closed. */
  readonly qrLink: string | undefined;
  readonly closeQr: () => void;
}

export function usePreviewActions(
  config: ConfigAppEntity | undefined,
  settings: Settings = builtSettings,
): PreviewActions {
  const holder = useService(ValueHolder);
  const snackBars = useService(SnackBarTools);
  const [qrLink, setQrLink] = useState<string | undefined>(undefined);
  const closeQr = useCallback(() => setQrLink(undefined), []);

  const entries = useMemo<DrawerExtraEntry[]>(() => {
    // Read when pressed: the choice is the holder's at that moment.
    const link = () => previewLinks(currentChoice(holder, config), settings.makerSite).web;
    const tell = (message: string) => snackBars.showIconSnackBar(message);
    return [
      {
        label: sharePreviewLabel,
        icon: 'share_rounded',
        testID: 'drawer-share-preview',
        onPress: () => {
          void shareLink(shareText(config?.basic_info?.app_name), link()).then((outcome) => {
            if (outcome === 'copied') tell(linkCopiedMessage);
            else if (outcome === 'failed') tell(shareFailedMessage);
          });
        },
      },
      {
        label: previewQrTitle,
        icon: 'qr_code_2_rounded',
        testID: 'drawer-preview-qr',
        onPress: () => setQrLink(link()),
      },
      {
        label: orderAppLabel,
        icon: 'shopping_cart_rounded',
        testID: 'drawer-order-app',
        onPress: () => {
          const choice = currentChoice(holder, config);
          const web = previewLinks(choice, settings.makerSite).web;
          void orderApp(orderDetails(choice, config, web), settings, tell);
        },
      },
    ];
  }, [holder, snackBars, config, settings]);

  return { entries, qrLink, closeQr };
}
