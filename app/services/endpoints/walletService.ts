/*
 * Reads the wallet balance with one GET and checks the reply against WALLET_SHAPE.
 */
import type { DataReply, WalletBalance } from '../apiTypes';
import { api } from '../client';
import { WALLET_SHAPE, checked, one } from '../recordShapes';

export const walletService = {
  getBalance: () => checked(api.get<DataReply<WalletBalance>>('wallet/balance'), one(WALLET_SHAPE)),
};
