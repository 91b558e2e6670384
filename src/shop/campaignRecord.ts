// The seller's campaigns: reports (GET "/ads/reports") and budgets (GET "/billing/advertising").
import { amount, isRecord, text, unreadable } from '../buying/answerFields';

export interface CampaignReport {
  id: string;
  title: string;
  status: string;
  data: { image: string; slot: string; budget: number; spent: number };
}

export interface CampaignBudget {
  id: string;
  title: string;
  data: { funded: number; spent: number; refundReserved: number };
}

const dataOf = (item: Record<string, unknown>) => (isRecord(item.data) ? item.data : {});

export function readCampaignReports(answer: unknown): CampaignReport[] {
  if (!Array.isArray(answer)) unreadable();
  return answer.filter(isRecord).flatMap((item) => {
    if (text(item.id) === '') return [];
    const data = dataOf(item);
    return [
      {
        id: text(item.id),
        title: text(item.title),
        status: text(item.status),
        data: {
          image: text(data.image),
          slot: text(data.slot),
          budget: amount(data.budget),
          spent: amount(data.spent),
        },
      },
    ];
  });
}

export function readCampaignBudgets(answer: unknown): CampaignBudget[] {
  if (!isRecord(answer) || !Array.isArray(answer.campaigns)) unreadable();
  return answer.campaigns.filter(isRecord).flatMap((item) => {
    if (text(item.id) === '') return [];
    const data = dataOf(item);
    return [
      {
        id: text(item.id),
        title: text(item.title),
        data: {
          funded: amount(data.funded),
          spent: amount(data.spent),
          refundReserved: amount(data.refundReserved),
        },
      },
    ];
  });
}

/** What is left to spend: never below 0. */
export function availableBudget(campaign: CampaignBudget): number {
  return Math.max(0, campaign.data.funded - campaign.data.spent);
}
