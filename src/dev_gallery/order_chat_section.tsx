/*
 * Shows two sample chat threads twice, as cards and as compact rows, with buttons that open the
 * complaint confirmation and the quick replies. All of them report into one result line: a tap
 * names the form and the order id, the confirmation prints its value, and the quick replies print
 * the returned text. The threads are built once at module load, so their message times are
 * relative to that moment.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { OrderChatThread } from '../models/order_chat';
import { useAppModalContext } from '../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../widgets/app_design';
import { ChatButton } from '../widgets/chat_buttons';
import { ChatThreadCard } from '../widgets/chat_thread_card';
import { useNoticeContext } from '../widgets/notice_context';
import { showOrderChatTemplates } from '../widgets/order_chat_templates';
import { showComplaintConfirmationSheet } from '../widgets/restaurant_complaint_widgets';

const today = new Date();
/**
 * One hour is 3,600,000 ms, so hoursAgo(30) lies a day and six hours before module load. The
 * samples therefore cover one message an hour old and one from an earlier calendar day.
 */
const hoursAgo = (h: number) => new Date(today.getTime() - h * 3_600_000).toISOString();

// A ride from Monas to Grand Indonesia and a food order from a Kebon Kacang warung.
const threads = [
  OrderChatThread.fromJson({
    orderId: 1001,
    orderCode: 'ORV001001',
    chatScope: 'customer_driver',
    serviceType: 'ride',
    title: 'Monumen Nasional -> Grand Indonesia',
    peerName: 'Agus Pratama',
    unreadCount: 2,
    lastMessage: { id: 4, message: 'Saya sudah di titik jemput', createdAt: hoursAgo(1) },
  }),
  OrderChatThread.fromJson({
    orderId: 1002,
    orderCode: 'ORV001002',
    chatScope: 'driver_restaurant',
    serviceType: 'food',
    title: 'Pesanan OrvoFood',
    peerName: 'Warung Sari Rasa',
    lastMessage: { id: 9, message: 'Pesanan sudah siap', createdAt: hoursAgo(30) },
  }),
];

// Quick replies kept in the gallery's memory only.
let ownTemplates: string[] = ['Saya di lobi utara'];

export function OrderChatSection() {
  // Two contexts are needed: the complaint sheet is opened through the modal context, the quick
  // replies through the notice context.
  const modal = useAppModalContext();
  const notices = useNoticeContext('OrderChatSection');
  // Taken from the surrounding theme, so the buttons and the quick replies follow the accent of a
  // chosen customer level.
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const [result, setResult] = useState('belum ada');
  return (
    <View style={styles.box}>
      {threads.map((thread) => (
        <ChatThreadCard
          key={`card-${thread.orderId}`}
          thread={thread}
          onTap={() => setResult(`kartu ${thread.orderId}`)}
        />
      ))}
      <View style={styles.rows}>
        {threads.map((thread) => (
          <ChatThreadCard
            key={`row-${thread.orderId}`}
            compact
            thread={thread}
            onTap={() => setResult(`baris ${thread.orderId}`)}
          />
        ))}
      </View>
      <ChatButton
        variant="outlined"
        label="Komplain ditangani"
        accent={accent}
        onPress={() => void showComplaintConfirmationSheet(modal, true).then((ok) => setResult(String(ok)))}
      />
      <ChatButton
        variant="outlined"
        label="Chat cepat"
        accent={accent}
        onPress={() =>
          void showOrderChatTemplates(notices, {
            // The loader hands out a copy and the saver stores a copy, so the sheet and this
            // module do not share an array. Otherwise an edit in the sheet could change the kept
            // list without a save.
            loader: async () => ({ defaults: ['Mohon ditunggu sebentar ya.'], custom: [...ownTemplates] }),
            saver: async (list) => {
              // This is module state, not component state: saved replies outlive a remount of the
              // section and are gone once the module is loaded afresh.
              ownTemplates = [...list];
            },
            accent,
          }).then((text) => setResult(text ?? 'tidak ada'))
        }
      />
      <Text style={styles.result}>{`Hasil: ${result}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  rows: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8 },
  result: { fontSize: 13, color: OrvoGoPalette.text.muted },
});
