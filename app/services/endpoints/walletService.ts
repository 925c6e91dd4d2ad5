import type { DataReply, WalletBalance } from '../apiTypes';
import { api } from '../client';

export const walletService = {
  getBalance: () => api.get<DataReply<WalletBalance>>('wallet/balance'),
};
