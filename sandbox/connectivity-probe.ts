import type { StandIn } from './stand-in';

/** The address the app asks to tell that the network is back: an empty 204, as Google's is. */
export function createConnectivityProbe(): StandIn {
  return (req, res, url) => {
    if (url.pathname !== '/generate_204') return false;
    res.writeHead(204, { 'Cache-Control': 'no-store', 'Content-Length': 0 }).end();
    return true;
  };
}
