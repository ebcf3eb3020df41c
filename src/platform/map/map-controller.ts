import type { MapCameraTarget, MapController } from './map-types';

type Command = (target: MapCameraTarget) => void;

/** A camera controller, made once per screen state and handed to its map view. */
export function createMapController(): MapController {
  let target: MapCameraTarget | null = null;
  let waiting: Command | null = null;
  const send = (command: Command) => {
    if (target) command(target);
    else waiting = command;
  };
  return {
    attach(next) {
      target = next;
      if (target && waiting) {
        const command = waiting;
        waiting = null;
        command(target);
      }
    },
    moveTo: (center, zoom) => send((t) => t.moveTo(center, zoom)),
    fitBounds: (bounds, options) => send((t) => t.fitBounds(bounds, options)),
  };
}
