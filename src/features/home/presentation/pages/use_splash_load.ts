// The splash screen's load: starts it, reads the cached configuration beside it, hands a
// completed load over to the home page and answers a failure with a snack bar and, where the
// cached configuration has one, the offline dialog; after a failure the user may go back to
// the entry screen instead of retrying.

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBloc, useService } from '@/core/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { CustomerConstants } from '@/core/constants/customer_constants';
import type { FailureKind } from '@/core/resource/data_state';
import { deepEquals } from '@/core/utils/equatable';
import { log } from '@/core/utils/log';
import { ObjTools } from '@/core/utils/obj_tools';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { ValueHolder } from '@/core/utils/value_holder';
import { alertDialog } from '@/core/widgets/alert_dialog';

import { confirmedEntry } from './entry_fill';
import type { RootStackParamList } from './routes';
import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';
import {
  GetConfigAppCompleted,
  GetConfigAppError,
  type GetConfigAppStatus,
} from '../bloc/splash_page_bloc/get_config_app_status';
import { SplashPageBloc } from '../bloc/splash_page_bloc/splash_page_bloc';
import { LoadConfigAppEvent } from '../bloc/splash_page_bloc/splash_page_event';
import type { SplashPageState } from '../bloc/splash_page_bloc/splash_page_state';

/** Pause between a completed load and the home page. */
export const handOverDelayMs = 3000;
/** Pause between a failure and the offline dialog. */
export const offlineDialogDelayMs = 1000;

/**
 * Failures the offline dialog does not follow: with no connection the snack bar says so
 * already, and a malformed document is no matter for the site's offline message.
 */
const withoutOfflineDialog: ReadonlySet<FailureKind> = new Set(['offline', 'badDocument']);

const statusChanged = (previous: SplashPageState, next: SplashPageState) =>
  !deepEquals(previous.status, next.status);

export interface SplashLoad {
  /** The load's status; null until the first load starts. */
  readonly status: GetConfigAppStatus | null;
  /** The cached configuration, read again whenever the load moves on. */
  readonly cached: ConfigAppEntity | null;
  /** Starts another load. */
  readonly retry: () => void;
  /** Replaces the splash screen by the entry screen, filled in with what was confirmed. */
  readonly backToEntry: () => void;
}

export function useSplashLoad(): SplashLoad {
  const bloc = useBloc(SplashPageBloc);
  const holder = useService(ValueHolder);
  const snackBars = useService(SnackBarTools);
  const state = useBlocState(bloc);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const navigating = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [cached, setCached] = useState<ConfigAppEntity | null>(null);
  const cachedRef = useRef<ConfigAppEntity | null>(null);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    bloc.add(new LoadConfigAppEvent());
    holder.setAppVersion().catch((error: unknown) => log('app version not read', error));
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [bloc, holder]);

  // The cached configuration is read again whenever the load moves on, so a completed
  // load (which is then the current record) shows through it too.
  const status = state.status;
  useEffect(() => {
    let live = true;
    holder.getConfigApp().then(
      (configApp) => {
        if (!live) return;
        const value = configApp ?? null;
        if (deepEquals(value, cachedRef.current)) return;
        cachedRef.current = value;
        setCached(value);
      },
      (error: unknown) => log('cached configuration not read', error),
    );
    return () => {
      live = false;
    };
  }, [holder, status]);

  // The home route reads the completed configuration from the state machine itself.
  const navigateToHomePage = () => {
    if (navigating.current) return;
    navigating.current = true;
    later(handOverDelayMs, () => {
      if (!mounted.current) return;
      navigation.replace('HomePage');
    });
  };

  const offlineModeCondition = (kind: FailureKind) => {
    if (withoutOfflineDialog.has(kind)) return;
    const offline = cachedRef.current?.offline_mode;
    if (offline?.message === undefined || offline.message === '') return;
    later(offlineDialogDelayMs, () => {
      const now = cachedRef.current?.offline_mode;
      void alertDialog(now?.message ?? '', now?.btn_title, () => {
        // The link is read when the button is pressed.
        void ObjTools.urlLauncher(
          cachedRef.current?.offline_mode?.btn_link ?? CustomerConstants.mainUrl,
        );
      });
    });
  };

  useBlocListener(
    bloc,
    () => navigateToHomePage(),
    (previous, next) =>
      statusChanged(previous, next) && next.status instanceof GetConfigAppCompleted,
  );
  useBlocListener(
    bloc,
    (next) => {
      const failure = next.status as GetConfigAppError;
      snackBars.showIconSnackBar(failure.message);
      offlineModeCondition(failure.kind);
    },
    (_, next) => next.status instanceof GetConfigAppError,
  );

  const retry = () => bloc.add(new LoadConfigAppEvent());
  // Offered beside the retry, which cannot mend a blocked site or a mistyped address.
  const backToEntry = () => {
    if (navigating.current) return;
    navigating.current = true;
    navigation.replace('EnterUrlPage', { fill: confirmedEntry(holder) });
  };
  return { status, cached, retry, backToEntry };
}
