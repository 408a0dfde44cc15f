package com.velumo.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat sends its answers to sign-in and sharing to this activity of the app's own package. */
public class WXEntryActivity extends WechatResponseActivity {}
