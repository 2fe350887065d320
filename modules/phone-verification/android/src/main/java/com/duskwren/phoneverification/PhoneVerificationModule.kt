package com.duskwren.phoneverification

import android.Manifest
import android.annotation.SuppressLint
import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.IntentSender
import android.content.pm.PackageManager
import android.os.Build
import android.telephony.TelephonyManager
import com.google.android.gms.ads.identifier.AdvertisingIdClient
import com.google.android.gms.auth.api.identity.GetPhoneNumberHintIntentRequest
import com.google.android.gms.auth.api.identity.Identity
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.ApiException
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

private const val MESSAGE_EVENT = "SmsConsentMessage"
private const val ENDED_EVENT = "SmsConsentEnded"
private const val SMS_CONSENT_REQUEST = 0x5301
private const val PHONE_HINT_REQUEST = 0x5302

/** The advertising id a phone gives when the member has turned ad personalisation off. */
private const val ZERO_AD_ID = "00000000-0000-0000-0000-000000000000"

/**
 * What sign-up needs from the phone itself:
 * - the code message, read with the member's consent (SMS User Consent: no SMS permission, no app hash in the
 *   text). One message per start: it arrives as "SmsConsentMessage" { message }, and a start that ends without
 *   one as "SmsConsentEnded" { reason: "refused" | "timedOut" | "unavailable" };
 * - the phone's own number: the line number when the phone permissions are granted, else the number the member
 *   picks in the system's phone number hint (null when there is none or the member dismisses it);
 * - the advertising id (null when the member opted out or Play services cannot give one).
 */
class PhoneVerificationModule : Module() {
  private var consentReceiver: BroadcastReceiver? = null
  private var receiverContext: Context? = null
  private var pendingHint: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("PhoneVerification")
    Events(MESSAGE_EVENT, ENDED_EVENT)

    AsyncFunction("startSmsConsent") { promise: Promise ->
      val context = appContext.reactContext
      if (context == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      listenForConsent(context)
      // null: any sender, since the service's messages may come from several numbers
      SmsRetriever.getClient(context).startSmsUserConsent(null)
        .addOnSuccessListener { promise.resolve(true) }
        .addOnFailureListener {
          stopListening()
          promise.resolve(false)
        }
    }

    Function("stopSmsConsent") {
      stopListening()
    }

    AsyncFunction("getPhoneNumber") { promise: Promise ->
      val line = appContext.reactContext?.let { lineNumber(it) }
      if (!line.isNullOrBlank()) {
        promise.resolve(line)
        return@AsyncFunction
      }
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      askForHint(activity, promise)
    }

    AsyncFunction("getAdvertisingId") Coroutine { ->
      readAdvertisingId()
    }

    OnActivityResult { activity, (requestCode, resultCode, data) ->
      when (requestCode) {
        SMS_CONSENT_REQUEST -> {
          val message = data?.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE)
          if (resultCode == Activity.RESULT_OK && message != null) {
            sendEvent(MESSAGE_EVENT, mapOf("message" to message))
          } else {
            ended("refused")
          }
        }
        PHONE_HINT_REQUEST -> {
          val number = if (resultCode == Activity.RESULT_OK && data != null) {
            try {
              Identity.getSignInClient(activity).getPhoneNumberFromIntent(data)
            } catch (e: ApiException) {
              null
            }
          } else {
            null
          }
          settleHint(number)
        }
      }
    }

    OnDestroy {
      stopListening()
      settleHint(null)
    }
  }

  private fun listenForConsent(context: Context) {
    stopListening()
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(received: Context, intent: Intent) {
        if (intent.action != SmsRetriever.SMS_RETRIEVED_ACTION) return
        // one message per start: later broadcasts belong to no one
        stopListening()
        onRetrieved(intent)
      }
    }
    val filter = IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION)
    // Play services sends the broadcast from its own process, so the receiver must be exported; the send
    // permission makes sure only Play services can reach it.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, SmsRetriever.SEND_PERMISSION, null, Context.RECEIVER_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter, SmsRetriever.SEND_PERMISSION, null)
    }
    consentReceiver = receiver
    receiverContext = context
  }

  private fun stopListening() {
    val receiver = consentReceiver ?: return
    consentReceiver = null
    try {
      receiverContext?.unregisterReceiver(receiver)
    } catch (e: IllegalArgumentException) {
      // already unregistered
    }
    receiverContext = null
  }

  @Suppress("DEPRECATION")
  private fun onRetrieved(intent: Intent) {
    val status = intent.getParcelableExtra<Status>(SmsRetriever.EXTRA_STATUS)
    when (status?.statusCode) {
      CommonStatusCodes.SUCCESS -> {
        val consent = intent.getParcelableExtra<Intent>(SmsRetriever.EXTRA_CONSENT_INTENT)
        val activity = appContext.currentActivity
        // the consent screen is Play services' own: an intent that would hand out access to our files is refused
        val grants = Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION
        if (consent == null || activity == null || (consent.flags and grants) != 0) {
          ended("unavailable")
          return
        }
        try {
          activity.startActivityForResult(consent, SMS_CONSENT_REQUEST)
        } catch (e: ActivityNotFoundException) {
          ended("unavailable")
        }
      }
      CommonStatusCodes.TIMEOUT -> ended("timedOut")
      else -> ended("unavailable")
    }
  }

  private fun ended(reason: String) {
    sendEvent(ENDED_EVENT, mapOf("reason" to reason))
  }

  /** The SIM's line number; from Android 11 on reading it takes the phone numbers permission. */
  @SuppressLint("MissingPermission", "HardwareIds")
  private fun lineNumber(context: Context): String? {
    val permission = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      Manifest.permission.READ_PHONE_NUMBERS
    } else {
      Manifest.permission.READ_PHONE_STATE
    }
    if (context.checkSelfPermission(permission) != PackageManager.PERMISSION_GRANTED) return null
    return try {
      @Suppress("DEPRECATION")
      context.getSystemService(TelephonyManager::class.java)?.line1Number
    } catch (e: SecurityException) {
      null
    }
  }

  private fun askForHint(activity: Activity, promise: Promise) {
    // an earlier ask whose picker never came back answers nothing
    settleHint(null)
    synchronized(this) { pendingHint = promise }
    Identity.getSignInClient(activity)
      .getPhoneNumberHintIntent(GetPhoneNumberHintIntentRequest.builder().build())
      .addOnSuccessListener { hint ->
        try {
          activity.startIntentSenderForResult(hint.intentSender, PHONE_HINT_REQUEST, null, 0, 0, 0)
        } catch (e: IntentSender.SendIntentException) {
          settleHint(null)
        }
      }
      .addOnFailureListener { settleHint(null) }
  }

  private fun settleHint(number: String?) {
    val promise = synchronized(this) { pendingHint.also { pendingHint = null } } ?: return
    promise.resolve(number)
  }

  /** Play services may block while it binds, so never on the main thread. */
  private suspend fun readAdvertisingId(): String? {
    val context = appContext.reactContext ?: return null
    return withContext(Dispatchers.IO) {
      try {
        val info = AdvertisingIdClient.getAdvertisingIdInfo(context)
        info.id?.takeUnless { info.isLimitAdTrackingEnabled || it == ZERO_AD_ID }
      } catch (e: Exception) {
        null
      }
    }
  }
}
