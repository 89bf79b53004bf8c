// Command ids of the fish game on the game server: every game message travels under main_game; the
// two frame messages (option and table status) under main_frame, beside the room layer's own subs.

export const cmd_fish = Object.freeze({
  mid: Object.freeze({
    main_game: 100,
    main_frame: 101,
  } as const),
  sid: Object.freeze({
    // server to client, main_frame
    sub_frame_op: 100,
    sub_frame_scene: 101,
    // server to client, main_game
    sub_game_config: 100,
    sub_fish_trace: 101,
    sub_exchange_fishscore: 102,
    sub_user_fire: 103,
    sub_catch_fish: 104,
    sub_bullet_ion_timeout: 105,
    sub_lock_timeout: 106,
    sub_return_bulletscore: 107,
    sub_catch_sweep_fish_result: 108,
    sub_hit_fish_wr: 109,
    sub_switch_scene: 110,
    /** reserved: no handler */
    sub_scene_end: 112,
    sub_catch_sweep_fish: 115,
    sub_errorMsg: 47,
    sub_fishAttrConfig: 51,
    sub_silverRoomInfo: 54,
    /** both directions: the client's purchase of silver and the server's reply */
    sub_gold2Silver: 55,
    sub_ionBulletRoom: 56,
    // client to server, main_game
    sub_c_exchange_fishscore: 1,
    sub_c_user_fire: 2,
    sub_c_catch_fish: 3,
    sub_c_catch_sweep_fish: 4,
    sub_c_hit_fish: 5,
    // declared for the server's other clients; this client never sends them
    sub_c_stock_operate: 6,
    sub_c_user_filter: 7,
    sub_c_android_stand_up: 8,
    sub_c_fish20_config: 9,
    sub_c_android_bullet_mul: 10,
    sub_c_android_bullet_rep: 11,
    sub_c_android_fire_rep: 12,
  } as const),
});

export type FishCmd = typeof cmd_fish;

/** The command-table module as the game module publishes it. */
export const FishCmd = { cmd_fish };
