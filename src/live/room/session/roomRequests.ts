import type { ApiClient } from '../../../core/net/types';
import { RequesterDomain, RequesterMethod } from '../../../core/net/types';
import { type RoomInfo, readRoomInfoReply } from './RoomInfo';
import { parseRoomJoinResult, type RoomJoinResult } from './RoomJoinResult';

/** Enters the room: its owner and where its room server is. */
export function joinRoom(api: ApiClient, vid: string): Promise<RoomJoinResult> {
  return api.send(RequesterDomain.gw, '/app/video/join', (body) => parseRoomJoinResult(body), {
    params: { vid },
  });
}

/** The room's own information; `roomid` is the anchor's user name. */
export function fetchRoomInfo(api: ApiClient, roomid: string, vid: string): Promise<RoomInfo> {
  return api.send(RequesterDomain.appgw, '/getroominfo', readRoomInfoReply, {
    method: RequesterMethod.get,
    params: { roomid, vid },
  });
}
