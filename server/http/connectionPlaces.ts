import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface PlaceLimits {
  /** Connections open at once, in all. */
  readonly most: number;
  /** Connections open at once from one address. */
  readonly mostPerAddress: number;
}

interface Place {
  readonly socket: Socket;
  readonly address: string;
  /** Requests whose headers have arrived and whose replies are not finished yet. */
  requests: number;
}

/**
 * Shares the server's connection places between the addresses that want them. One address gets at most its
 * share; and when every place is taken, a newcomer is not turned away while another address holds more than its
 * fair part: the oldest connection of such an address that is not being answered (one still sending its headers,
 * however slowly, or an idle keep-alive one) is closed to make room. A request whose headers have arrived is never
 * cut off for another.
 *
 * A place is only taken from an address that would still hold more than the newcomer's address, so addresses that
 * open connections again as soon as they lose one cannot take places from each other for ever; failing that, the
 * newcomer's address gives up the oldest such connection of its own (a browser's idle keep-alive one, say).
 */
export function shareConnectionPlaces(server: Server, limits: PlaceLimits): void {
  // In the order the connections were opened, oldest first.
  const places = new Map<string, Place>();
  const openFrom = new Map<string, number>();
  const countOf = (address: string) => openFrom.get(address) ?? 0;

  const release = (key: string, place: Place) => {
    if (places.get(key) !== place) return;
    places.delete(key);
    const left = countOf(place.address) - 1;
    if (left === 0) openFrom.delete(place.address);
    else openFrom.set(place.address, left);
  };

  const closeToMakeRoom = (key: string, place: Place) => {
    // Given back at once: the socket reports its close only later, after other newcomers may have come.
    release(key, place);
    place.socket.destroy();
  };

  const makeRoomFor = (address: string): boolean => {
    const newcomerWillHold = countOf(address) + 1;
    let own: [string, Place] | undefined;
    for (const [key, place] of places) {
      if (place.requests > 0) continue;
      if (countOf(place.address) > newcomerWillHold) {
        closeToMakeRoom(key, place);
        return true;
      }
      if (place.address === address) own ??= [key, place];
    }
    // Otherwise the newcomer's address gives up one of its own idle or unfinished connections.
    if (own) closeToMakeRoom(...own);
    return own !== undefined;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const tooMany = countOf(address) >= limits.mostPerAddress;
    if (tooMany || (places.size >= limits.most && !makeRoomFor(address))) {
      socket.destroy();
      return;
    }
    const key = keyOf(socket);
    const place: Place = { socket, address, requests: 0 };
    places.set(key, place);
    openFrom.set(address, countOf(address) + 1);
    socket.once('close', () => release(key, place));
  });

  server.on('request', (req, res) => {
    // Keyed by the two ends, which an HTTPS request's socket shares with the TCP connection under it.
    const place = places.get(keyOf(req.socket));
    if (!place) return;
    place.requests++;
    res.once('close', () => place.requests--);
  });
}

const keyOf = (socket: Socket) => `${socket.remoteAddress}|${socket.remotePort}`;
