/*
 * Draws the heart that saves or unsaves a shop and changes it before the server has answered. A
 * tap flips the shown state, locks the button and calls saveFavoriteWithFeedback, whose result
 * then becomes the shown state: the server's answer, or the former state after a refusal. The
 * saving function stands apart from the component and gets what it needs in a FavoriteTarget. A
 * new saved flag from the parent also updates the heart, but only while no request is running.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { lightImpact } from '../../platform/haptics';
import { ApiError } from '../../shared/http/api-error';
import type { NoticeQueue } from '../../shared/notice/notice-queue';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useCustomerDecor } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import type { CustomerRepository } from '../api';
import { customerErrorText } from '../kit/customer-error-text';
import { favoriteRed } from '../kit/customer-look';
import { customerRepositoryProvider, favoriteShopsKey } from '../providers';

/**
 * What saving needs from the app, passed in because the function is not a component and cannot
 * call hooks.
 */
export interface FavoriteTarget {
  notices: NoticeQueue;
  queryClient: QueryClient;
  repository: CustomerRepository;
}

/**
 * Saves or unsaves a shop with its notice and haptic tap; gives the saved state to show: the
 * server's answer, or the former state when it refused.
 */
export async function saveFavoriteWithFeedback(
  target: FavoriteTarget,
  code: string,
  wanted: boolean,
): Promise<boolean> {
  const { notices, queryClient, repository } = target;
  // Comes before the request, so the tap is felt at once whatever the server answers.
  lightImpact();
  try {
    const saved = await repository.setShopFavorite(code, wanted);
    // Not awaited: the list of saved shops reloads in the background while the notice appears. A
    // refused change skips this line, as nothing was altered.
    void queryClient.invalidateQueries({ queryKey: favoriteShopsKey });
    // Closes the notice on screen first, so saving and then quickly unsaving shows the latest
    // outcome.
    notices.getState().hideCurrent();
    notices.getState().show(saved ? 'به علاقه‌مندی‌ها اضافه شد.' : 'از علاقه‌مندی‌ها برداشته شد.', {
      durationMs: 3000,
    });
    return saved;
  } catch (error) {
    // Only an ApiError counts as a refusal. Anything else goes on to the caller, and
    // toggleFavorite handles it there.
    if (!(error instanceof ApiError)) throw error;
    notices.getState().show(customerErrorText(error), { tone: 'failure' });
    // Right only if the caller asked for the opposite of the present state: a refused save (wanted
    // true) gives back false.
    return !wanted;
  }
}

/**
 * The third and fourth numbers end the curve above 1, so the icon grows slightly past full size
 * before it settles.
 */
const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The heart in the shop page's header: filled red when saved; a tap saves or unsaves. */
export function FavoriteToggleButton({
  code,
  initialSaved,
}: {
  code: string;
  initialSaved: boolean;
}) {
  const decor = useCustomerDecor();
  const { notices } = useAppScope();
  const queryClient = useQueryClient();
  const repository = useRepository(customerRepositoryProvider);
  const [shown, setShown] = useState(initialSaved);
  const [busy, setBusy] = useState(false);
  // The last flag taken over from the parent. Comparing with it, and not with shown, keeps the
  // customer's own change: after a save, shown is true while both flags are still false, and
  // nothing is reset.
  const [seenInitial, setSeenInitial] = useState(initialSaved);
  // Taken synchronously, so a second tap in the same frame finds the request on its way.
  const running = useRef(false);
  const mounted = useRef(true);
  // The initializer function creates the animated value once and keeps it for the life of the
  // component.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A reloaded detail with another saved flag wins, unless a change is on its way.
  if (initialSaved !== seenInitial && !busy) {
    // Runs during rendering, so it must record the flag as seen; otherwise the condition would
    // stay true and rendering would repeat without end. A flag that changes while busy is picked
    // up once the request is over.
    setSeenInitial(initialSaved);
    setShown(initialSaved);
  }

  const firstShown = useRef(true);
  useEffect(() => {
    // The icon springs in when it changes, not when the page opens.
    if (firstShown.current) {
      firstShown.current = false;
      return;
    }
    // Starts each spring at 0.6 of full size. The effect follows shown, so a refused change
    // springs twice, on the flip and on the way back, while a confirmed one springs once.
    scale.setValue(0.6);
    Animated.timing(scale, {
      toValue: 1,
      duration: 220,
      easing: overshoot,
      useNativeDriver: false,
    }).start();
  }, [shown, scale]);

  const toggleFavorite = async () => {
    if (running.current) return;
    running.current = true;
    const former = shown;
    const wanted = !former;
    setShown(wanted);
    setBusy(true);
    // Starts as the former state, so an error thrown by the save brings the heart back to where it
    // was.
    let result = former;
    try {
      result = await saveFavoriteWithFeedback({ notices, queryClient, repository }, code, wanted);
    } catch (error) {
      // Reached only by errors that saveFavoriteWithFeedback does not turn into a notice itself,
      // so a failure is announced once.
      notices.getState().show(customerErrorText(error), { tone: 'failure' });
    } finally {
      running.current = false;
      // Only the state updates depend on the component still being there. The notice goes to the
      // app's queue and appears even after the page has been left.
      if (mounted.current) {
        setShown(result);
        setBusy(false);
      }
    }
  };

  return (
    <Animated.View style={[styles.backdrop, { transform: [{ scale }] }]}>
      <IconButton
        icon={({ size }) => (
          <Icon
            name={shown ? 'heart' : 'heart-outline'}
            size={size}
            color={shown ? favoriteRed : decor.onBand}
            testID={shown ? 'heartFilled' : 'heartOutlined'}
          />
        )}
        size={24}
        disabled={busy}
        onPress={() => void toggleFavorite()}
        accessibilityLabel={shown ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
        accessibilityState={{ checked: shown, disabled: busy }}
        style={styles.button}
        testID="favoriteHeart"
      />
    </Animated.View>
  );
}

/**
 * A radius of half the 44-point side makes the backdrop a circle, and the zero margin removes the
 * icon button's own spacing so that it sits inside it.
 */
const styles = StyleSheet.create({
  backdrop: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { margin: 0 },
});
