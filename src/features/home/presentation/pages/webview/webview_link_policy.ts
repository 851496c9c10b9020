// Which navigations the web view may load, and which go to the phone's other apps.
// A pure decision over the reported request, so it can be checked without a web view.

import { settings } from '@/core/constants/settings';
import { CustomerConstants } from '@/core/constants/customer_constants';
import { ObjTools } from '@/core/utils/obj_tools';
import { isSiteAddress, parseUri } from '@/core/utils/site_address';

export { parseUri, type UriParts } from '@/core/utils/site_address';

/** What the web view reports about a navigation it is about to start. */
export interface NavigationRequest {
  url: string;
  /** False for a navigation inside an embedded frame; absent when the platform does not say. */
  isTopFrame?: boolean;
  /** iOS: what started it ("click", "formsubmit", "backforward", "reload", "other"...). */
  navigationType?: string;
}

/** What the page knows beyond the request. */
export interface NavigationContext {
  /**
   * The page on screen is another site's, reached by a form the site sent there (a bank or
   * payment gateway): its own navigations stay in the app until the site shows again.
   */
  awayOnForm?: boolean;
  /**
   * The page on screen has just sent a form (Android, which does not say which navigation
   * is a form's, nor that a redirect follows a posted one): until the next page shows, its
   * navigation and redirects load here.
   */
  formSent?: boolean;
}

export type NavigationPolicy = 'allow' | 'cancel';

export interface NavigationDecision {
  policy: NavigationPolicy;
  /** Address to hand to the outside launcher, if any. */
  launch?: string;
}

/**
 * The navigation decision:
 * 1. tel: and mailto: go to the dialler or mail app without their query;
 * 2. WhatsApp's click-to-chat links open the chat with the link's phone number;
 * 3. http(s) addresses of the site load in the web view;
 * 4. a form submitted to another site (a payment) loads in the web view, and so does what
 *    that site's page opens while it is on screen, and a step back or forward to it;
 * 5. everything else goes to the app that handles it.
 * Navigations inside embedded frames load where they are and launch nothing.
 */
export function _shouldOverrideUrlLoading(
  request: NavigationRequest,
  context: NavigationContext = {},
): NavigationDecision {
  if (request.isTopFrame === false) return { policy: 'allow' };
  const uri = parseUri(request.url);
  if (uri && (uri.scheme === 'tel' || uri.scheme === 'mailto')) {
    return { policy: 'cancel', launch: `${uri.scheme}:${uri.path}` };
  }
  if (uri?.authority !== undefined && uri.authority === settings.whatsappApiHost.toLowerCase()) {
    const phone = ObjTools.getPhoneNumberFromQuery(uri.query ?? '');
    return { policy: 'cancel', launch: `${settings.whatsappBaseUrl}/${phone}` };
  }
  if (isSiteAddress(request.url, CustomerConstants.mainUrl)) return { policy: 'allow' };
  const web = uri?.scheme === 'http' || uri?.scheme === 'https';
  // A form's data travels with the request only while the web view loads it; the browser
  // would get the bare address. Redirects of the submission keep its type (iOS). Back and
  // forward reach only pages the web view has shown (Android never asks about them).
  const type = request.navigationType;
  const fromForm = isFormSubmission(type) || context.formSent === true;
  if (web && (fromForm || type === 'backforward' || context.awayOnForm === true)) {
    return { policy: 'allow' };
  }
  return { policy: 'cancel', launch: request.url };
}

/** An http(s) page of another site: on screen only when a form took the web view there. */
export function isOtherSitePage(url: string): boolean {
  const scheme = parseUri(url)?.scheme;
  return (
    (scheme === 'http' || scheme === 'https') && !isSiteAddress(url, CustomerConstants.mainUrl)
  );
}

function isFormSubmission(navigationType: string | undefined): boolean {
  return navigationType === 'formsubmit' || navigationType === 'formresubmit';
}

/** Applies a decision: starts the outside launch and says whether the web view may load. */
export function applyNavigationDecision(decision: NavigationDecision): boolean {
  if (decision.launch !== undefined) void ObjTools.urlLauncher(decision.launch);
  return decision.policy === 'allow';
}

/** A download's address as handed to the outside launcher: whole, without its fragment. */
export function downloadAddress(url: string): string {
  const hashAt = url.indexOf('#');
  return hashAt < 0 ? url : url.slice(0, hashAt);
}
