// The auction state of GET "/auctions/{id}" and the on-device check of a typed bid.
import { readZloty, toGrosze } from '../service/zloty';
import { isRecord } from './listingDetail';

export interface AuctionState {
  ended: boolean;
  ends: string;
  highestBid: number;
  minimumBid: number;
  hasBids: boolean;
  isWinner: boolean;
  orderId?: string;
}

export const BID_TOO_LOW = 'Podaj ofertę równą co najmniej wymaganej kwocie';

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function readAuction(answer: unknown): AuctionState {
  if (!isRecord(answer) || typeof answer.ended !== 'boolean') throw new Error('');
  return {
    ended: answer.ended,
    ends: typeof answer.ends === 'string' ? answer.ends : '',
    highestBid: amount(answer.highestBid),
    minimumBid: amount(answer.minimumBid),
    hasBids: answer.hasBids === true,
    isWinner: answer.isWinner === true,
    ...(typeof answer.orderId === 'string' && answer.orderId !== '' ? { orderId: answer.orderId } : {}),
  };
}

/** The bid in grosze, or the refusal when the text is no number or below the minimum. */
export function bidAmount(text: string, minimumBid: number): number {
  const zloty = readZloty(text);
  if (zloty === null || zloty * 100 < minimumBid) throw new Error(BID_TOO_LOW);
  return toGrosze(zloty);
}
