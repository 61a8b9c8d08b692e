import { imageAddress } from '@/store/modules/server';

/** The address of a stored picture on the signed-in server, or '' when there is no name. */
export const pictureUrl = imageAddress;
