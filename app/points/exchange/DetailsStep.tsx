/*
 * Draws the bank-details step from the form it is handed and reports each edit by field name, so
 * one callback serves all the rows. The amount appears only as a figure here, beside a payout the
 * caller has already formatted. Whether the resident number is asked for depends on the form's
 * residentRequest, and the checks on submitting live in detailsProblem.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GradientButton } from '../../ui/GradientButton';
import { ExchangeFigures } from './ExchangeFigures';
import { type ExchangeForm, needsResidentNumber } from './exchangeForm';
import { ExchangeFormRow } from './ExchangeFormRow';
import { EXCHANGE_BUTTON_COLORS, EXCHANGE_RED, exchangeStyles } from './exchangeStyle';

/**
 * Each line is also its React key when drawn, so no two lines may be the same.
 */
export const RESIDENT_NUMBER_NOTICE = [
  '주민등록번호는 원천징수영수를 통해 소득세를',
  '신고하는 부분이니 반드시 정확히 기재 해주세요',
  '예금주와 주민번호가 틀릴시 환급이 제한될수 있습니다.',
] as const;

/**
 * Leaves the three bank details and the resident number. The amount was settled in the step
 * before, and residentRequest is a number that comes from the last request, not from typing.
 */
type TextField = keyof Omit<ExchangeForm, 'residentRequest' | 'requestPoint'>;

export interface DetailsStepProps {
  form: ExchangeForm;
  /** "4,335원" */
  payout: string;
  onChange(field: TextField, text: string): void;
  onSubmit(): void;
}

/** The second step: where the money goes, and the resident number when one is needed. */
export function DetailsStep({ form, payout, onChange, onSubmit }: DetailsStepProps) {
  // detailsProblem uses the same test, so a number is demanded only while its row is on screen: 1
  // and 2 show the row and its notice, 0 hides both.
  const withNumber = needsResidentNumber(form.residentRequest);
  // The rows stand in the order detailsProblem checks them, so its notice names the topmost field
  // still to be filled.
  return (
    <View style={exchangeStyles.column}>
      <Text style={exchangeStyles.title} accessibilityRole="header">
        포인트 환급신청
      </Text>
      <ExchangeFigures requestPoint={form.requestPoint} payout={payout} />
      <ExchangeFormRow
        label="은행선택"
        placeholder="은행을 입력해주세요"
        value={form.bankName}
        onChangeText={(text) => onChange('bankName', text)}
      />
      <ExchangeFormRow
        label="계좌번호"
        placeholder="계좌번호를 입력해주세요"
        value={form.bankAccountNumber}
        onChangeText={(text) => onChange('bankAccountNumber', text)}
      />
      <ExchangeFormRow
        label="예금주"
        placeholder="예금주를 입력해주세요"
        value={form.accountHolderName}
        onChangeText={(text) => onChange('accountHolderName', text)}
      />
      {withNumber ? (
        <ExchangeFormRow
          label="주민번호"
          placeholder="주민등록번호를 입력해주세요"
          value={form.residentNumber}
          onChangeText={(text) => onChange('residentNumber', text)}
          private
        />
      ) : null}
      {withNumber ? (
        <View style={styles.notice}>
          {RESIDENT_NUMBER_NOTICE.map((line) => (
            <Text key={line} style={styles.noticeLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <GradientButton
        title="신청하기"
        onPress={onSubmit}
        colors={EXCHANGE_BUTTON_COLORS}
        style={exchangeStyles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignSelf: 'stretch', marginTop: 16 },
  noticeLine: { fontSize: 12, color: EXCHANGE_RED, lineHeight: 18 },
});
